import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { FontsEnum } from '@/constants/Fonts';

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
  title: { fontFamily: FontsEnum.Poppins_600SemiBold, fontSize: 18, color: '#262626' },
});
