import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import React, { type ComponentProps } from 'react';

export type TabBarIconProps = ComponentProps<typeof FontAwesome5>;

export function TabBarIcon({ size = 18, style, ...props }: TabBarIconProps) {
  return <FontAwesome5 size={size} {...props} style={[{ marginBottom: -3 }, style]} />;
}
