import React from 'react';
import { Platform, StyleSheet, type TextProps } from 'react-native';
import { Text } from '@/components/LangText';

export function MonoText({ style, ...props }: TextProps) {
  return <Text {...props} style={[styles.text, style]} />;
}

const styles = StyleSheet.create({
  text: { color: '#6A6A6A', fontFamily: Platform.OS === 'android' ? 'Roboto' : 'Avenir' },
});
