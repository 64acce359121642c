import React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { TankerModel } from '@/api/types';
import { textSize } from '@/platform/textScale';

import { ChoiceBox } from './ChoiceBox';

export type VehicleTypeBoxProps = {
  tankerModel: TankerModel;
  selectedModel?: number | null;
  onPress: (model: TankerModel) => void;
  iconSize?: number;
  containerStyle?: StyleProp<ViewStyle>;
};

export function VehicleTypeBox({
  tankerModel,
  selectedModel,
  onPress,
  iconSize = 50,
  containerStyle,
}: VehicleTypeBoxProps) {
  return (
    <ChoiceBox
      name={tankerModel.name ?? ''}
      pictureUri={tankerModel.image?.link}
      selected={selectedModel === tankerModel.id}
      onPress={() => onPress(tankerModel)}
      iconSize={iconSize}
      nameStyle={{ fontSize: textSize(13) }}
      containerStyle={containerStyle}
      testID={`signup.model.${tankerModel.id}`}
    />
  );
}
