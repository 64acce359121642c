import React from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';

import { SecondeBtn } from '@/components/SecondeBtn';
import { AppColors } from '@/constants/Colors';
import { FontsEnum } from '@/constants/Fonts';
import { IMLocalized } from '@/i18n';
import { textSize } from '@/platform/textScale';

export type ChoiceButtonsProps = ViewProps & {
  isFirstSelected: boolean;
  firstBtnTitle: string;
  secondBtnTitle: string;
  firstBtnPressed: () => void;
  secondBtnPressed: () => void;
};

/** Two halves of one switch: the selected one filled. */
export function ChoiceButtons({
  isFirstSelected,
  firstBtnTitle,
  secondBtnTitle,
  firstBtnPressed,
  secondBtnPressed,
  style,
  testID = 'choice',
  ...props
}: ChoiceButtonsProps) {
  const button = (title: string, selected: boolean, onPress: () => void, id: string) => (
    <SecondeBtn
      title={IMLocalized(title)}
      onPress={onPress}
      testID={`${testID}.${id}`}
      accessibilityRole="tab"
      accessibilityState={{ selected }}
      style={[styles.button, selected ? styles.selected : styles.unselected]}
      titleStyle={[styles.title, selected ? styles.selectedTitle : styles.unselectedTitle]}
    />
  );
  return (
    <View {...props} testID={testID} accessibilityRole="tablist" style={[styles.row, style]}>
      {button(firstBtnTitle, isFirstSelected, firstBtnPressed, 'first')}
      {button(secondBtnTitle, !isFirstSelected, secondBtnPressed, 'second')}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', marginHorizontal: 10, marginTop: 12, gap: 6 },
  button: { flex: 1, minHeight: 44, borderRadius: 11, borderColor: AppColors.primary },
  selected: { backgroundColor: AppColors.primary },
  unselected: { backgroundColor: 'transparent' },
  title: {
    fontFamily: FontsEnum.Poppins_600SemiBold,
    fontSize: textSize(13),
    textTransform: 'none',
  },
  selectedTitle: { color: 'white' },
  unselectedTitle: { color: AppColors.primary },
});
