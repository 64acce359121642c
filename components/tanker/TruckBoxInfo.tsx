import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Text } from '@/components/LangText';

import { CostumeIcon } from '@/components/CostumeIcon';
import { ShadowBox } from '@/components/ShadowBox';
import { useLineLimit } from '@/components/useLineLimit';
import { AppColors } from '@/constants/Colors';
import { FontsEnum } from '@/constants/Fonts';
import { a11yLabel } from '@/i18n/a11y';
import { textSize } from '@/platform/textScale';

import { decorative } from '@/components/decorative';

export type TruckBoxInfoProps = {
  iconName: string;
  title: string;
  value?: React.ReactNode;
  isValueAsComponent?: boolean;
  isComponentImage?: boolean;
  onMaximizePress?: () => void;
  /** Spoken name of the maximize icon. */
  maximizeLabel?: string;
  isZone?: boolean;
  onRefreshZonePress?: () => void;
  containerStyle?: StyleProp<ViewStyle>;
  testID?: string;
};

export function TruckBoxInfo({
  iconName,
  title,
  value,
  isValueAsComponent = false,
  isComponentImage = false,
  onMaximizePress,
  maximizeLabel,
  isZone = false,
  onRefreshZonePress,
  containerStyle,
  testID = 'truckBox',
}: TruckBoxInfoProps) {
  const titleLines = useLineLimit(1);
  const valueLines = useLineLimit(2);
  return (
    <ShadowBox containerStyle={[styles.box, containerStyle]} testID={testID}>
      <View style={[styles.head, isZone && styles.headBesideIcon]}>
        <View {...decorative}>
          <CostumeIcon iconName={iconName} size={25} />
        </View>
        <Text style={styles.title} numberOfLines={titleLines}>
          {title}
        </Text>
      </View>
      <View style={styles.valueArea}>
        {isValueAsComponent ? (
          value
        ) : (
          <Text style={styles.value} numberOfLines={valueLines} testID={`${testID}.value`}>
            {value == null ? '' : String(value)}
          </Text>
        )}
      </View>
      {isComponentImage ? (
        <Pressable
          onPress={onMaximizePress}
          style={styles.maximize}
          testID={`${testID}.maximize`}
          accessibilityRole="button"
          accessibilityLabel={maximizeLabel ?? title}
        >
          <CostumeIcon iconName="maximize" size={18} />
        </Pressable>
      ) : null}
      {isZone ? (
        <Pressable
          onPress={onRefreshZonePress}
          style={styles.refresh}
          testID={`${testID}.refresh`}
          accessibilityRole="button"
          accessibilityLabel={a11yLabel('zoneChange')}
        >
          <MaterialCommunityIcons name="sync" size={24} color={AppColors.primary} />
        </Pressable>
      ) : null}
    </ShadowBox>
  );
}

const styles = StyleSheet.create({
  // Grows with large text rather than drawing its lines over each other.
  box: { minHeight: 80, flex: 1, marginVertical: 8, paddingVertical: 6 },
  head: { flexDirection: 'row', alignItems: 'center' },
  headBesideIcon: { paddingRight: 40 },
  title: {
    marginLeft: 6,
    flexShrink: 1,
    fontSize: textSize(11),
    color: AppColors.mutedText,
    fontFamily: FontsEnum.Poppins_400Regular,
  },
  valueArea: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  value: {
    fontSize: textSize(16),
    color: '#262626',
    textAlign: 'center',
    fontFamily: FontsEnum.Poppins_500Medium,
  },
  maximize: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  refresh: {
    position: 'absolute',
    right: 0,
    top: 0,
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
