import React, { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Text } from '@/components/LangText';

import type { TankerOrder } from '@/api/types';
import { AppGradient } from '@/components/AppGradient';
import { FontsEnum } from '@/constants/Fonts';
import { textSize } from '@/platform/textScale';

const num = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

const VALUE_SIZE = 23;

/**
 * A figure and its unit on one line: when the badge is too narrow for them (a long distance
 * in a 30 % column), the figure is drawn smaller rather than the unit wrapping under it.
 */
function Figure({ value, unit, testID }: { value: string; unit: string; testID: string }) {
  const [room, setRoom] = useState(0);
  // Width of the line at the full size: the drawn width divided by the size it was drawn at.
  const [natural, setNatural] = useState(0);
  const scale = room > 0 && natural > room ? room / natural : 1;
  const measure = (e: LayoutChangeEvent) => {
    const width = e.nativeEvent.layout.width / scale;
    if (Math.abs(width - natural) > 0.5) setNatural(width);
  };
  return (
    <View
      style={styles.room}
      onLayout={(e) => setRoom(e.nativeEvent.layout.width)}
      testID={`${testID}.room`}
    >
      <Text
        style={[styles.value, scale < 1 && { fontSize: textSize(VALUE_SIZE) * scale }]}
        onLayout={measure}
        testID={testID}
      >
        {value}
        <Text style={[styles.unit, scale < 1 && { fontSize: textSize(10) * scale }]}>
          {`\u00A0${unit}`}
        </Text>
      </Text>
    </View>
  );
}

export function OrderDistTime({ order }: { order?: Pick<TankerOrder, 'distance' | 'duration'> }) {
  return (
    <AppGradient style={styles.box}>
      <Text style={styles.label}>Distance</Text>
      <Figure value={num(order?.distance).toFixed(2)} unit="Km" testID="offer.distance" />
      <View style={styles.divider} />
      <Text style={styles.label}>Time</Text>
      <Figure value={num(order?.duration).toFixed(0)} unit="min" testID="offer.duration" />
    </AppGradient>
  );
}

const styles = StyleSheet.create({
  box: { paddingVertical: 8, paddingHorizontal: 6, alignItems: 'center' },
  label: { color: '#fff', fontSize: textSize(10), fontFamily: FontsEnum.Poppins_400Regular },
  // The text keeps its own width (no break: digits and a no-break space), so that it can be
  // measured against the room it has.
  room: { alignSelf: 'stretch', flexDirection: 'row', justifyContent: 'center' },
  value: {
    color: '#fff',
    fontSize: textSize(VALUE_SIZE),
    fontFamily: FontsEnum.Poppins_700Bold,
    flexShrink: 0,
  },
  unit: { fontSize: textSize(10) },
  divider: { alignSelf: 'stretch', height: 1, backgroundColor: '#fff', marginVertical: 4 },
});
