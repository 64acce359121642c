import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '@/components/LangText';

import type { TankerOrder } from '@/api/types';
import { AppGradient } from '@/components/AppGradient';
import { FontsEnum } from '@/constants/Fonts';
import { textSize } from '@/platform/textScale';

const num = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

export function OrderDistTime({ order }: { order?: Pick<TankerOrder, 'distance' | 'duration'> }) {
  return (
    <AppGradient style={styles.box}>
      <Text style={styles.label}>Distance</Text>
      <Text style={styles.value} testID="offer.distance">
        {num(order?.distance).toFixed(2)}
        <Text style={styles.unit}> Km</Text>
      </Text>
      <View style={styles.divider} />
      <Text style={styles.label}>Time</Text>
      <Text style={styles.value} testID="offer.duration">
        {num(order?.duration).toFixed(0)}
        <Text style={styles.unit}> min</Text>
      </Text>
    </AppGradient>
  );
}

const styles = StyleSheet.create({
  box: { paddingVertical: 8, alignItems: 'center' },
  label: { color: '#fff', fontSize: textSize(10), fontFamily: FontsEnum.Poppins_400Regular },
  value: { color: '#fff', fontSize: textSize(23), fontFamily: FontsEnum.Poppins_700Bold },
  unit: { fontSize: textSize(10) },
  divider: { alignSelf: 'stretch', height: 1, backgroundColor: '#fff', marginVertical: 4 },
});
