import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '@/components/LangText';

import { AppColors } from '@/constants/Colors';
import { FontsEnum } from '@/constants/Fonts';
import { spokenAs } from '@/i18n/a11y';
import { textSize } from '@/platform/textScale';

export type CostumeSwitchProps = {
  title: string;
  isActive?: boolean;
  activeColor?: string;
  inactiveColor?: string;
  onChange: () => void;
  testID?: string;
};

/** A labelled on/off pill: the ring sits right of the title when on, left of it when off. */
export function CostumeSwitch({
  title,
  isActive = false,
  activeColor = AppColors.primary,
  inactiveColor = AppColors.medium,
  onChange,
  testID = 'switch',
}: CostumeSwitchProps) {
  const color = isActive ? activeColor : inactiveColor;
  const ring = (
    <View style={[styles.ring, { borderColor: color }]}>
      <View style={[styles.dot, { backgroundColor: color }]} />
    </View>
  );
  return (
    <Pressable
      onPress={onChange}
      style={styles.pill}
      testID={testID}
      accessibilityRole="switch"
      aria-checked={isActive}
      accessibilityLabel={spokenAs(title)}
    >
      <View style={[styles.bar, { backgroundColor: color }]}>
        {isActive ? null : ring}
        {/* The pill sits in a row of two over the map: larger text would push it off. */}
        <Text style={styles.title} maxFontSizeMultiplier={1.5}>
          {title}
        </Text>
        {isActive ? ring : null}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pill: {
    backgroundColor: 'rgba(255,255,255,0.66)',
    borderRadius: 10,
    padding: 6,
    minHeight: 44,
    justifyContent: 'center',
  },
  bar: {
    minHeight: 23,
    borderRadius: 4,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 6,
    gap: 6,
  },
  title: { color: 'white', fontSize: textSize(12, 1.5), fontFamily: FontsEnum.Poppins_600SemiBold },
  ring: {
    width: 30,
    height: 30,
    borderRadius: 15,
    borderWidth: 3,
    backgroundColor: 'white',
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: 15, height: 15, borderRadius: 7.5 },
});
