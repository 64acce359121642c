import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '@/components/LangText';

import { CostumeIcon } from '@/components/CostumeIcon';
import { useLineLimit } from '@/components/useLineLimit';
import { AppColors } from '@/constants/Colors';
import { FontsEnum } from '@/constants/Fonts';
import { textSize } from '@/platform/textScale';

export type FromToBoxProps = {
  from?: string | null;
  to?: string | null;
  withDots?: boolean;
};

export function FromToBox({ from, to, withDots = true }: FromToBoxProps) {
  const lines = useLineLimit(1);
  return (
    <View style={styles.row}>
      {withDots ? (
        <View style={styles.dots}>
          <View style={styles.smallDot} />
          <View style={styles.line} />
          <View style={styles.bigDot} />
        </View>
      ) : null}
      <View style={styles.texts}>
        <View style={[styles.place, withDots && styles.firstWithDots]}>
          <CostumeIcon iconName="adr-marker" />
          <Text numberOfLines={lines} ellipsizeMode="tail" style={styles.text} testID="fromTo.from">
            {from ?? ''}
          </Text>
        </View>
        <View style={styles.place}>
          <CostumeIcon iconName="adr-marker" />
          <Text numberOfLines={lines} ellipsizeMode="tail" style={styles.text} testID="fromTo.to">
            {to ?? ''}
          </Text>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginVertical: 6 },
  dots: { alignItems: 'center', marginEnd: 6 },
  smallDot: { width: 6, height: 6, borderRadius: 3, backgroundColor: AppColors.primaryClair },
  line: { width: 1, height: 18, backgroundColor: AppColors.primaryClair },
  bigDot: { width: 10, height: 10, borderRadius: 5, backgroundColor: AppColors.primary },
  texts: { flex: 1 },
  place: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  firstWithDots: { marginBottom: 10 },
  text: { flex: 1, fontFamily: FontsEnum.Poppins_400Regular, fontSize: textSize(12) },
});
