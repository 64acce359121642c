import React, { type ReactNode } from 'react';
import { FlatList, type FlatListProps } from 'react-native';

export type ListScrollViewProps = Omit<FlatListProps<never>, 'data' | 'renderItem'> & {
  children?: ReactNode;
};

const NO_ITEMS: never[] = [];
const renderNothing = () => null;

/** A scroll container that is itself a list, so that lists placed in it do not nest in a ScrollView. */
export function ListScrollView({ children, ...props }: ListScrollViewProps) {
  return (
    <FlatList
      keyboardShouldPersistTaps="handled"
      {...props}
      data={NO_ITEMS}
      renderItem={renderNothing}
      ListHeaderComponent={<>{children}</>}
    />
  );
}
