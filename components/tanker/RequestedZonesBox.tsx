import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '@/components/LangText';

import { AppColors } from '@/constants/Colors';
import type { Zone } from '@/api/types';
import { CostumeIcon } from '@/components/CostumeIcon';
import { FontsEnum } from '@/constants/Fonts';
import { textSize } from '@/platform/textScale';

import { decorative } from '@/components/decorative';

const ORANGE = AppColors.zonesBand;

export function RequestedZonesBox({ zones }: { zones: Pick<Zone, 'id' | 'name'>[] }) {
  return (
    <View style={styles.card} testID="requestedZones">
      <Text style={styles.title} role="heading">
        Requested zones
      </Text>
      {zones.map((zone, i) => (
        <View key={`${String(zone.id)}-${i}`} style={styles.row} testID={`requestedZones.${i}`}>
          <View {...decorative}>
            <CostumeIcon iconName="adr-marker" size={30} />
          </View>
          <View style={styles.texts}>
            <Text style={styles.label}>Zone</Text>
            <Text style={styles.name}>{zone.name}</Text>
          </View>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: ORANGE, borderRadius: 10, padding: 12, marginHorizontal: 10 },
  title: { color: 'white', fontSize: textSize(16), fontFamily: FontsEnum.Poppins_600SemiBold },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  texts: { marginLeft: 10 },
  label: { color: 'white', fontSize: textSize(11), fontFamily: FontsEnum.Poppins_400Regular },
  name: { color: 'white', fontSize: textSize(15), fontFamily: FontsEnum.Poppins_500Medium },
});
