import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '@/components/LangText';

import { AppColors } from '@/constants/Colors';
import type { ZoneAddress } from '@/api/types';
import { CostumeIcon } from '@/components/CostumeIcon';
import { FontsEnum } from '@/constants/Fonts';
import { textSize } from '@/platform/textScale';

import { decorative } from '@/components/decorative';

export type AddressBoxProps = {
  address: ZoneAddress;
  zoneName?: string;
  isLast?: boolean;
  testID?: string;
};

export function AddressBox({ address, zoneName, isLast, testID = 'address' }: AddressBoxProps) {
  return (
    <View style={[styles.row, !isLast && styles.rule]} testID={testID}>
      <View {...decorative}>
        <CostumeIcon iconName="map-with-picker" size={40} />
      </View>
      <View style={styles.texts}>
        <Text style={styles.zone}>{zoneName}</Text>
        <Text style={styles.place}>{address.subLocality || address.locality}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  rule: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#D6D6D6' },
  texts: { flex: 1, marginLeft: 10 },
  zone: {
    fontSize: textSize(11),
    color: AppColors.mutedText,
    fontFamily: FontsEnum.Poppins_400Regular,
  },
  place: { fontSize: textSize(15), color: '#262626', fontFamily: FontsEnum.Poppins_500Medium },
});
