/*
 * Adapts a signup category to ChoiceBox, passing its name, picture link and selected state, and
 * hands the whole category back on press.
 */
import React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { Category } from '@/api/types';
import { textSize } from '@/platform/textScale';

import { ChoiceBox } from './ChoiceBox';

export type CategoryBoxProps = {
  category: Category;
  /**
   * Id of the chosen category, held by the parent; null matches no numeric id, so nothing is shown
   * as selected.
   */
  selectedCat?: number | null;
  onPress: (category: Category) => void;
  iconSize?: number;
  containerStyle?: StyleProp<ViewStyle>;
};

export function CategoryBox({
  category,
  selectedCat,
  onPress,
  iconSize = 90,
  containerStyle,
}: CategoryBoxProps) {
  return (
    <ChoiceBox
      name={category.name ?? ''}
      pictureUri={category.image?.link}
      selected={selectedCat === category.id}
      onPress={() => onPress(category)}
      iconSize={iconSize}
      nameStyle={{ fontSize: textSize(10) }}
      containerStyle={containerStyle}
      testID={`signup.category.${category.id}`}
    />
  );
}
