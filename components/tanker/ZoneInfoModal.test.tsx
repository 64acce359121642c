import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { ZoneInfoModal } from './ZoneInfoModal';

const zone = {
  id: 2,
  name: 'Deira',
  addressess: [
    { id: 21, locality: 'Deira', subLocality: 'Al Rigga' },
    { id: 22, locality: 'Deira' },
    { id: 21, locality: 'Deira', subLocality: 'Al Rigga' },
  ],
};

const ruled = (i: number) =>
  (StyleSheet.flatten(screen.getByTestId(`zoneInfo.address.${i}`).props.style).borderBottomWidth ??
    0) > 0;

describe('ZoneInfoModal', () => {
  it('lists each sub-locality once, its locality when it has no sub-locality, no rule under the last', () => {
    const okPress = jest.fn();
    render(<ZoneInfoModal visible title="Sub-localities" zone={zone} okPress={okPress} />);
    expect(screen.getByText('Sub-localities')).toBeTruthy();
    expect(screen.getByTestId('zoneInfo.address.0')).toHaveTextContent('DeiraAl Rigga');
    expect(screen.getByTestId('zoneInfo.address.1')).toHaveTextContent('DeiraDeira');
    expect(screen.queryByTestId('zoneInfo.address.2')).toBeNull();
    expect([ruled(0), ruled(1)]).toEqual([true, false]);
    fireEvent.press(screen.getByTestId('zoneInfo.close'));
    expect(okPress).toHaveBeenCalled();
  });

  it('shows an empty list for a zone without sub-localities', () => {
    render(
      <ZoneInfoModal
        visible
        title="Sub-localities"
        zone={{ id: 6, name: 'Jebel Ali' }}
        okPress={jest.fn()}
      />,
    );
    expect(screen.queryByTestId('zoneInfo.address.0')).toBeNull();
    expect(screen.getByTestId('zoneInfo.close')).toBeTruthy();
  });
});
