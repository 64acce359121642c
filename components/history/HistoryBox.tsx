import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '@/components/LangText';

import { CostumeIcon } from '@/components/CostumeIcon';
import { useLineLimit } from '@/components/useLineLimit';
import { AppColors } from '@/constants/Colors';
import { FontsEnum } from '@/constants/Fonts';
import { a11yLabel } from '@/i18n/a11y';
import { textSize } from '@/platform/textScale';

import { Hidden } from './DurationDistance';

type Props = { amount: string; date: string; description: string; testID?: string };

/** One payment row; it opens nothing, so only its download arrow is a control. */
export function HistoryBox({ amount, date, description, testID = 'history-box' }: Props) {
  return (
    <View
      style={styles.card}
      testID={testID}
      role="group"
      aria-label={[a11yLabel('historyPayment'), amount, date].filter(Boolean).join(', ')}
    >
      <Hidden>
        <CostumeIcon iconName="doc" size={40} />
      </Hidden>
      <View style={styles.texts}>
        <Text style={styles.amount} testID={`${testID}.amount`}>
          {amount}
        </Text>
        <Text style={styles.small} testID={`${testID}.date`}>
          {date}
        </Text>
        <Text
          style={[styles.small, styles.grey]}
          numberOfLines={useLineLimit(2)}
          testID={`${testID}.description`}
        >
          {description}
        </Text>
      </View>
      <Pressable
        style={styles.arrow}
        testID={`${testID}.download`}
        accessibilityRole="button"
        accessibilityLabel={a11yLabel('historyDownload')}
      >
        <Hidden>
          <CostumeIcon iconName="arrow-bottom" size={40} />
        </Hidden>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#C7C7C7',
    borderRadius: 10,
    padding: 10,
    marginHorizontal: 15,
    marginBottom: 10,
    backgroundColor: '#fff',
  },
  texts: { flex: 1, marginHorizontal: 10 },
  amount: {
    fontSize: textSize(16),
    fontFamily: FontsEnum.Poppins_700Bold,
    color: AppColors.primary,
  },
  small: { fontSize: textSize(8), fontFamily: FontsEnum.Poppins_400Regular, color: '#262626' },
  grey: { color: AppColors.greyText },
  arrow: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
