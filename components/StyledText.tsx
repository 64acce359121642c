import React from 'react';
import { StyleSheet, type TextProps } from 'react-native';
import { Text } from '@/components/LangText';

import { FontsEnum } from '@/constants/Fonts';

export function StyledText({ style, ...props }: TextProps) {
  return <Text {...props} style={[styles.text, style]} />;
}

const styles = StyleSheet.create({
  text: { color: '#262626', fontFamily: FontsEnum.Poppins_400Regular },
});
