import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '@/components/LangText';

import type { Zone } from '@/api/types';
import { CostumeIcon } from '@/components/CostumeIcon';
import { useLineLimit } from '@/components/useLineLimit';
import { AppColors } from '@/constants/Colors';
import { FontsEnum } from '@/constants/Fonts';
import { a11yLabel, namedAs } from '@/i18n/a11y';
import { textSize } from '@/platform/textScale';

import { decorative } from '@/components/decorative';

export type ZoneBoxProps = {
  zone: Pick<Zone, 'id' | 'name'>;
  isSelected?: boolean;
  onPress?: () => void;
  onShowInfo?: () => void;
  testID?: string;
};

export function ZoneBox({ zone, isSelected, onPress, onShowInfo, testID = 'zone' }: ZoneBoxProps) {
  return (
    <View style={[styles.card, isSelected && styles.selected]} testID={testID}>
      <Pressable
        onPress={onPress}
        style={styles.main}
        testID={`${testID}.press`}
        accessibilityRole="radio"
        accessibilityState={{ checked: !!isSelected }}
        aria-checked={!!isSelected}
        accessibilityLabel={`${a11yLabel('zoneRow')} ${zone.name}`}
      >
        <View {...decorative}>
          <CostumeIcon iconName="adr-marker" size={40} />
        </View>
        <View style={styles.texts}>
          <Text style={styles.label}>Zone</Text>
          <Text style={styles.name} numberOfLines={useLineLimit(2)}>
            {zone.name}
          </Text>
        </View>
      </Pressable>
      {onShowInfo ? (
        <Pressable
          onPress={onShowInfo}
          style={styles.info}
          testID={`${testID}.info`}
          accessibilityRole="button"
          accessibilityLabel={namedAs('Info', `${a11yLabel('zoneInfo')} ${zone.name}`)}
        >
          <View {...decorative}>
            <CostumeIcon iconName="info" size={16} />
          </View>
          <Text style={styles.infoText}>Info</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    marginVertical: 6,
    paddingHorizontal: 10,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: 'transparent',
    backgroundColor: 'white',
    shadowColor: '#706F6F93',
    shadowOffset: { width: 0.5, height: 0.5 },
    shadowOpacity: 0.8,
    shadowRadius: 2,
    elevation: 3,
  },
  selected: { borderColor: AppColors.primary },
  main: { flex: 1, flexDirection: 'row', alignItems: 'center', minHeight: 60, paddingVertical: 8 },
  texts: { flex: 1, marginLeft: 10 },
  label: {
    fontSize: textSize(11),
    color: AppColors.mutedText,
    fontFamily: FontsEnum.Poppins_400Regular,
  },
  name: { fontSize: textSize(15), color: '#262626', fontFamily: FontsEnum.Poppins_500Medium },
  info: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    minWidth: 64,
    minHeight: 44,
    paddingHorizontal: 8,
  },
  infoText: {
    marginLeft: 4,
    fontSize: textSize(12),
    color: AppColors.primary,
    fontFamily: FontsEnum.Poppins_500Medium,
  },
});
