import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { FlatList, StyleSheet, Text } from 'react-native';

import { MemoFlatList } from './MemoFlatList';

const renderItem = ({ item }: { item: string }) => <Text>{item}</Text>;
const contentStyle = () =>
  StyleSheet.flatten(screen.UNSAFE_getByType(FlatList).props.contentContainerStyle);

describe('MemoFlatList', () => {
  it('shows the empty message without a refresh button and fills the window less 150', () => {
    render(<MemoFlatList data={[]} renderItem={renderItem} />);
    expect(screen.getByText('aucune donnée à afficher')).toBeTruthy();
    expect(screen.queryByTestId('list-empty.refresh')).toBeNull();
    expect(contentStyle()).toMatchObject({ minHeight: 1334 - 150 });
  });

  it.each([
    [['a'], undefined, { paddingBottom: 60 }],
    [['a'], { paddingBottom: 4 }, { paddingBottom: 4 }],
    [[], { minHeight: 0 }, { minHeight: 0 }],
  ])('with data %j and caller style %j the content style is %j', (data, style, expected) => {
    render(<MemoFlatList data={data} renderItem={renderItem} contentContainerStyle={style} />);
    expect(contentStyle()).toEqual(expected);
  });

  it('draws a changed list of the same length', () => {
    const { rerender } = render(<MemoFlatList data={['a', 'b']} renderItem={renderItem} />);
    rerender(<MemoFlatList data={['a', 'c']} renderItem={renderItem} />);
    expect(screen.getByText('c')).toBeTruthy();
    expect(screen.queryByText('b')).toBeNull();
  });
});
