import { LinearGradient, type LinearGradientProps } from 'expo-linear-gradient';
import React from 'react';
import {
  StyleSheet,
  TouchableOpacity,
  View,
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

const ACTIVE_COLORS = [AppColors.primaryClair, AppColors.primary] as const;
const DISABLED_COLORS = ['#939393', '#c2c2c2'] as const;

export type DoneBtnProps = TouchableOpacityProps & {
  title: string;
  /** Replaces the gradient (colours, direction, ...); a disabled button stays grey. */
  linearGradientProps?: Partial<LinearGradientProps>;
  titleStyle?: StyleProp<TextStyle>;
  /** Drawn before the title. */
  icon?: React.ReactNode;
};

export function DoneBtn({
  title,
  disabled,
  linearGradientProps,
  titleStyle,
  icon,
  style,
  testID = 'done-btn',
  ...props
}: DoneBtnProps) {
  const { style: gradientStyle, ...gradient } = linearGradientProps ?? {};
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityState={{ disabled: !!disabled }}
      {...props}
      accessibilityLabel={spokenAs(title, props.accessibilityLabel)}
      testID={testID}
      disabled={disabled}
      style={[styles.button, style]}
    >
      <LinearGradient
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 0 }}
        {...gradient}
        colors={disabled ? DISABLED_COLORS : (gradient.colors ?? ACTIVE_COLORS)}
        style={[styles.gradient, icon ? styles.withIcon : null, gradientStyle]}
      >
        {/* A glyph of an icon font would be read out as a letter. */}
        {icon ? (
          <View
            aria-hidden
            accessibilityElementsHidden
            importantForAccessibility="no-hide-descendants"
          >
            {icon}
          </View>
        ) : null}
        <Text
          style={[styles.title, titleStyle, disabled && styles.disabledTitle]}
          numberOfLines={useLineLimit(1)}
        >
          {title}
        </Text>
      </LinearGradient>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  button: {
    width: 250,
    maxWidth: '100%',
    // Grows with a larger text rather than cutting its title.
    minHeight: 50,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: AppColors.primary,
    overflow: 'hidden',
  },
  gradient: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 10 },
  withIcon: { flexDirection: 'row', gap: 6 },
  title: { color: 'white', fontFamily: FontsEnum.Poppins_700Bold, fontSize: textSize(14) },
  disabledTitle: { color: 'white' },
});
