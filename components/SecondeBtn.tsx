import React from 'react';
import {
  StyleSheet,
  TouchableOpacity,
  type StyleProp,
  type TextStyle,
  type TouchableOpacityProps,
} from 'react-native';
import { Text } from '@/components/LangText';

import { useLineLimit } from '@/components/useLineLimit';
import { AppColors } from '@/constants/Colors';
import { FontsEnum } from '@/constants/Fonts';
import { spokenAs } from '@/i18n/a11y';
import { textSize } from '@/platform/textScale';

export type SecondeBtnProps = TouchableOpacityProps & {
  title: string;
  reversed?: boolean;
  titleStyle?: StyleProp<TextStyle>;
};

export function SecondeBtn({
  title,
  reversed = false,
  titleStyle,
  style,
  testID = 'seconde-btn',
  ...props
}: SecondeBtnProps) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityState={{ disabled: !!props.disabled }}
      {...props}
      accessibilityLabel={spokenAs(title, props.accessibilityLabel)}
      testID={testID}
      style={[styles.button, reversed ? styles.reversed : styles.normal, style]}
    >
      <Text
        style={[styles.title, reversed && styles.reversedTitle, titleStyle]}
        numberOfLines={useLineLimit(1)}
      >
        {title}
      </Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  button: {
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 8,
    paddingHorizontal: 12,
  },
  normal: { backgroundColor: AppColors.primary, borderColor: 'white', borderRadius: 8 },
  reversed: { backgroundColor: 'white', borderColor: AppColors.primary, borderRadius: 12 },
  title: {
    color: 'white',
    fontFamily: FontsEnum.Poppins_700Bold,
    fontSize: textSize(10),
    textTransform: 'uppercase',
  },
  reversedTitle: { color: AppColors.primary },
});
