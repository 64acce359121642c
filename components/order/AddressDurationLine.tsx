import React from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';
import { Text } from '@/components/LangText';

import { CostumeIcon } from '@/components/CostumeIcon';
import { useLineLimit } from '@/components/useLineLimit';
import { FontsEnum } from '@/constants/Fonts';
import { textSize } from '@/platform/textScale';

export type AddressDurationLineProps = ViewProps & { adrTitle?: string | null };

/** One place of an order card: the marker and the address on the rest of the row. */
export function AddressDurationLine({ adrTitle, style, ...props }: AddressDurationLineProps) {
  return (
    <View {...props} style={[styles.row, style]}>
      <CostumeIcon iconName="adr-marker" size={30} />
      <Text style={styles.text} numberOfLines={useLineLimit(2)} ellipsizeMode="tail">
        {adrTitle ?? ''}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 6, marginVertical: 4 },
  text: { flex: 1, fontFamily: FontsEnum.Poppins_400Regular, fontSize: textSize(13) },
});
