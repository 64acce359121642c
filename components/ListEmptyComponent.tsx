import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import React from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewProps } from 'react-native';
import { Text } from '@/components/LangText';

import { CostumeIcon } from '@/components/CostumeIcon';
import { DoneBtn } from '@/components/DoneBtn';
import { AppColors } from '@/constants/Colors';
import { IMLocalized } from '@/i18n';
import { textSize } from '@/platform/textScale';

export type ListEmptyComponentProps = ViewProps & {
  msg?: string;
  secondMsg?: string;
  /** A CostumeIcon name when isCostume, else a FontAwesome5 glyph name. */
  icon?: string;
  iconSize?: number;
  isCostume?: boolean;
  /** The list's first answer is still awaited: an empty list must not claim to be empty yet. */
  isLoading?: boolean;
  onRefresh?: () => void;
  /** Over the message's own look: another colour on a dark background. */
  msgStyle?: StyleProp<TextStyle>;
};

export function ListEmptyComponent({
  msg,
  secondMsg,
  icon,
  iconSize = 200,
  isCostume = false,
  isLoading = false,
  onRefresh,
  msgStyle,
  style,
  testID = 'list-empty',
  ...props
}: ListEmptyComponentProps) {
  if (isLoading) return null;
  return (
    <View {...props} testID={testID} style={[styles.container, style]}>
      {isCostume && icon ? (
        <CostumeIcon iconName={icon} size={iconSize} />
      ) : (
        <FontAwesome5
          name={icon ?? 'inbox'}
          size={iconSize}
          color={AppColors.primary}
          style={styles.glyph}
        />
      )}
      {msg ? <Text style={[styles.msg, msgStyle]}>{msg}</Text> : null}
      {secondMsg ? <Text style={styles.secondMsg}>{secondMsg}</Text> : null}
      {onRefresh ? (
        <DoneBtn
          title={IMLocalized('Actualiser')}
          onPress={onRefresh}
          testID={`${testID}.refresh`}
          style={styles.refresh}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  glyph: { marginTop: -100 },
  msg: { fontSize: textSize(20), color: AppColors.faintText, textAlign: 'center', marginTop: 10 },
  secondMsg: {
    fontSize: textSize(16),
    color: AppColors.secondaryText,
    textAlign: 'center',
    marginTop: 6,
  },
  refresh: { marginTop: 20 },
});
