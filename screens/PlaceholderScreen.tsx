import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '@/components/LangText';

import { AppScreen } from '@/components/AppScreen';
import { SimpleHeader } from '@/components/SimpleHeader';
import { AppColors } from '@/constants/Colors';
import { FontsEnum } from '@/constants/Fonts';
import { IMLocalized } from '@/i18n';
import { textSize } from '@/platform/textScale';

/** A titled stand-in for a screen that is not built yet. */
export function makePlaceholder(title: string, testID: string) {
  function Placeholder() {
    return (
      <AppScreen testID={testID}>
        <SimpleHeader />
        <View style={styles.body}>
          <Text style={styles.text}>{IMLocalized(title)}</Text>
        </View>
      </AppScreen>
    );
  }
  Placeholder.displayName = `Placeholder(${title})`;
  return Placeholder;
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingBottom: 120 },
  text: {
    fontFamily: FontsEnum.Poppins_500Medium,
    fontSize: textSize(18),
    color: AppColors.primary,
  },
});
