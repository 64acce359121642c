import React from 'react';
import { Platform, StyleSheet, Text, type TextProps } from 'react-native';

export function MonoText({ style, ...props }: TextProps) {
  return <Text {...props} style={[styles.text, style]} />;
}

const styles = StyleSheet.create({
  text: { color: '#6A6A6A', fontFamily: Platform.OS === 'android' ? 'Roboto' : 'Avenir' },
});
