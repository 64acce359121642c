import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '@/components/LangText';

import { AppColors } from '@/constants/Colors';
import { CostumeIcon } from '@/components/CostumeIcon';
import { FontsEnum } from '@/constants/Fonts';
import { textSize } from '@/platform/textScale';

import { twoDecimals } from './format';

type Props = { distance?: number | null; duration?: number | null };

export function DurationDistance({ distance, duration }: Props) {
  return (
    <View style={styles.box} testID="duration-distance">
      <View style={styles.line}>
        <Hidden>
          <CostumeIcon iconName="clock" size={9} />
        </Hidden>
        <Text style={styles.text} testID="duration">
          {'Duration: '}
          <Text style={styles.bold}>{twoDecimals(duration)}</Text>
          {' min'}
        </Text>
      </View>
      <View style={styles.line}>
        <Hidden>
          <CostumeIcon iconName="distance" size={9} />
        </Hidden>
        <Text style={styles.text} testID="distance">
          {'Distance: '}
          <Text style={styles.bold}>{twoDecimals(distance)}</Text>
          {' Km'}
        </Text>
      </View>
    </View>
  );
}

/** Keeps a decorative icon away from screen readers on every platform. */
export function Hidden({ children }: { children: React.ReactNode }) {
  return (
    <View
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
      style={styles.hidden}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', marginTop: 6 },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  text: {
    fontSize: textSize(9),
    color: AppColors.black,
    fontFamily: FontsEnum.Poppins_400Regular,
    marginStart: 3,
  },
  bold: { fontFamily: FontsEnum.Poppins_700Bold, color: '#262626' },
  hidden: { alignItems: 'center', justifyContent: 'center' },
});
