import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '@/components/LangText';

import { CostumeIcon } from '@/components/CostumeIcon';
import { useLineLimit } from '@/components/useLineLimit';
import { AppColors } from '@/constants/Colors';
import { FontsEnum } from '@/constants/Fonts';
import { textSize } from '@/platform/textScale';

import { Hidden } from './DurationDistance';

type Props = {
  count?: number | string | null;
  title: string;
  isPercent?: boolean;
  testID?: string;
};

export function StatBox({ count, title, isPercent = false, testID = 'stat-box' }: Props) {
  const figure = count === null || count === undefined || count === '' ? 0 : count;
  return (
    <View style={styles.box} testID={testID}>
      <Hidden>
        <CostumeIcon iconName="stat-box" size={39} />
      </Hidden>
      <Text style={styles.count} testID={`${testID}.count`}>
        {`${figure}${isPercent ? ' %' : ''}`}
      </Text>
      <Text style={styles.title} numberOfLines={useLineLimit(2)}>
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    width: 137,
    height: 110,
    borderWidth: 1,
    borderColor: '#E2E1E1',
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    margin: 8,
    paddingHorizontal: 4,
  },
  count: {
    fontSize: textSize(16),
    fontFamily: FontsEnum.Poppins_700Bold,
    color: AppColors.primary,
  },
  title: {
    fontSize: textSize(11),
    fontFamily: FontsEnum.Poppins_400Regular,
    color: '#262626',
    textAlign: 'center',
  },
});
