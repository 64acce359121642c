import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';

export type ShadowBoxProps = ViewProps & { containerStyle?: StyleProp<ViewStyle> };

export function ShadowBox({ containerStyle, style, ...props }: ShadowBoxProps) {
  return <View {...props} style={[styles.card, containerStyle, style]} />;
}

const styles = StyleSheet.create({
  card: {
    marginHorizontal: 10,
    marginVertical: 20,
    padding: 10,
    borderRadius: 10,
    backgroundColor: 'white',
    shadowColor: '#706F6F93',
    shadowOffset: { width: 0.5, height: 0.5 },
    shadowOpacity: 0.8,
    shadowRadius: 2,
    elevation: 3,
  },
});
