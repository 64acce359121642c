import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '@/components/LangText';

import { CostumeIcon } from '@/components/CostumeIcon';
import { decorative } from '@/components/decorative';
import { useLineLimit } from '@/components/useLineLimit';
import { AppColors } from '@/constants/Colors';
import { FontsEnum } from '@/constants/Fonts';
import { namedAs } from '@/i18n/a11y';
import { textSize } from '@/platform/textScale';

export interface SupportBoxProps {
  iconName: string;
  title: string;
  value?: string | null;
  onPress?: () => void;
  onCall?: () => void;
  /** What a screen reader says for the row when it opens something. */
  accessibilityLabel?: string;
  /** What a screen reader says for the call button. */
  callLabel?: string;
  testID?: string;
}

export function SupportBox({
  iconName,
  title,
  value,
  onPress,
  onCall,
  accessibilityLabel,
  callLabel,
  testID = 'support.box',
}: SupportBoxProps) {
  const body = (
    <>
      <View {...decorative}>
        <CostumeIcon iconName={iconName} size={40} />
      </View>
      <View style={styles.texts}>
        {/* The space keeps title and value two words for whoever reads the row as one text. */}
        <Text style={styles.title}>{`${title} `}</Text>
        <Text style={styles.value} numberOfLines={useLineLimit(1)} testID={`${testID}.value`}>
          {value ?? ''}
        </Text>
      </View>
    </>
  );
  return (
    <View style={styles.row}>
      {/* A row that opens nothing is not a control for the screen reader. */}
      {onPress ? (
        <Pressable
          onPress={onPress}
          style={styles.main}
          testID={testID}
          accessibilityRole="link"
          accessibilityLabel={namedAs(
            `${title} ${value ?? ''}`.trim(),
            `${accessibilityLabel ?? title} ${value ?? ''}`.trim(),
          )}
        >
          {body}
        </Pressable>
      ) : (
        <View style={styles.main} testID={testID}>
          {body}
        </View>
      )}
      {onCall ? (
        <Pressable
          onPress={onCall}
          style={styles.call}
          testID={`${testID}.call`}
          accessibilityRole="button"
          accessibilityLabel={namedAs('Call', callLabel)}
        >
          <View {...decorative}>
            <MaterialCommunityIcons name="phone" size={14} color="white" />
          </View>
          <Text style={styles.callText}>Call</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E0E0E0',
  },
  main: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 14, paddingVertical: 12 },
  texts: { flex: 1 },
  title: {
    color: AppColors.secondaryText,
    fontFamily: FontsEnum.Poppins_400Regular,
    fontSize: textSize(11),
  },
  value: { color: '#262626', fontFamily: FontsEnum.Poppins_700Bold, fontSize: textSize(14) },
  call: {
    minWidth: 64,
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    paddingHorizontal: 10,
    borderRadius: 10,
    backgroundColor: AppColors.primary,
  },
  callText: { color: 'white', fontFamily: FontsEnum.Poppins_600SemiBold, fontSize: textSize(12) },
});
