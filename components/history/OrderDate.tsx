import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '@/components/LangText';

import { AppColors } from '@/constants/Colors';
import { FontsEnum } from '@/constants/Fonts';
import { textSize } from '@/platform/textScale';

import { dayDate, time12, weekday } from './format';

type Props = { date?: string | null; secondDate?: string | null };

export function OrderDate({ date, secondDate }: Props) {
  const day = weekday(date);
  return (
    <View style={styles.row} testID="order-date">
      <View style={styles.column}>
        <Text style={styles.time} testID="order-date.time">
          {time12(date)}
        </Text>
        <Text style={styles.time} testID="order-date.second-time">
          {time12(secondDate)}
        </Text>
      </View>
      <View style={styles.rule} />
      <View style={styles.column}>
        <Text style={styles.day} testID="order-date.weekday">
          {day ? `${day}:` : ''}
        </Text>
        <Text style={styles.day} testID="order-date.date">
          {dayDate(date)}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'stretch', marginTop: 6 },
  column: { justifyContent: 'center' },
  time: { fontFamily: FontsEnum.Poppins_700Bold, color: '#000', fontSize: textSize(11) },
  rule: { width: 1, backgroundColor: '#C7C7C7', marginHorizontal: 8 },
  day: {
    fontFamily: FontsEnum.Poppins_300Light,
    color: AppColors.greyText,
    fontSize: textSize(10),
  },
});
