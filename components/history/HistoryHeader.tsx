import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '@/components/LangText';

import { FontsEnum } from '@/constants/Fonts';
import { textSize } from '@/platform/textScale';

export function HistoryHeader({ title }: { title: string }) {
  return (
    <View style={styles.row} testID="history.header">
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { padding: 15 },
  title: { fontFamily: FontsEnum.Poppins_600SemiBold, fontSize: textSize(18), color: '#262626' },
});
