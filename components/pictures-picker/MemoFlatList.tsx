import React from 'react';
import { FlatList, useWindowDimensions, type FlatListProps } from 'react-native';

import { ListEmptyComponent } from '@/components/ListEmptyComponent';
import { AppColors } from '@/constants/Colors';
import { makeId } from '@/platform/randomId';

export const EMPTY_LIST_MESSAGE = 'aucune donnée à afficher';

export type MemoFlatListProps<T> = FlatListProps<T> & {
  /** Size of the empty-list picture; a short list such as the picture strip needs a small one. */
  emptyIconSize?: number;
  /** The list lies on a dark background (the camera's strip): its empty message is light. */
  emptyOnDark?: boolean;
};

function MemoFlatListInner<T>({
  data,
  contentContainerStyle,
  emptyIconSize,
  emptyOnDark = false,
  ...props
}: MemoFlatListProps<T>) {
  const { height } = useWindowDimensions();
  const hasItems = (data?.length ?? 0) > 0;
  return (
    <FlatList
      {...props}
      data={data}
      keyExtractor={() => makeId()}
      extraData={data}
      contentContainerStyle={[
        hasItems ? { paddingBottom: 60 } : { minHeight: height - 150 },
        contentContainerStyle,
      ]}
      ListEmptyComponent={
        <ListEmptyComponent
          msg={EMPTY_LIST_MESSAGE}
          iconSize={emptyIconSize}
          msgStyle={emptyOnDark ? { color: AppColors.faintTextOnDark } : undefined}
        />
      }
    />
  );
}

/** The platform list with random keys, a redraw on each new data and the app's empty state. */
export const MemoFlatList = React.memo(MemoFlatListInner) as typeof MemoFlatListInner;
