import { LinearGradient, type LinearGradientProps } from 'expo-linear-gradient';
import React from 'react';
import { StyleSheet } from 'react-native';

import { AppColors } from '@/constants/Colors';

export type AppGradientProps = Omit<LinearGradientProps, 'colors'> & {
  colors?: LinearGradientProps['colors'];
};

export function AppGradient({
  colors = [AppColors.primary, AppColors.primaryClair],
  style,
  ...props
}: AppGradientProps) {
  return (
    <LinearGradient
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 0 }}
      {...props}
      colors={colors}
      style={[styles.box, style]}
    />
  );
}

const styles = StyleSheet.create({
  box: { paddingHorizontal: 10, borderRadius: 10 },
});
