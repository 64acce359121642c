import React from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { Text } from '@/components/LangText';

import { Picture } from '@/components/pictures';
import { AppColors } from '@/constants/Colors';
import { FontsEnum } from '@/constants/Fonts';
import { IMLocalized } from '@/i18n';
import { textSize } from '@/platform/textScale';

const HEIGHT = 330;

export function AuthHeader() {
  const { width } = useWindowDimensions();
  return (
    <View style={styles.block} testID="auth.header">
      <Picture name="bg-auth" width={width} height={HEIGHT} style={StyleSheet.absoluteFill} />
      <View style={styles.center}>
        <Picture name="logo" width={272} height={115} />
        <Text style={styles.welcome}>{`${IMLocalized('welcome')}!`}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { height: HEIGHT, width: '100%', overflow: 'hidden' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  welcome: {
    color: '#fff',
    fontSize: textSize(25),
    fontFamily: FontsEnum.Poppins_700Bold,
    textTransform: 'capitalize',
    marginTop: 8,
    paddingHorizontal: 12,
    borderRadius: 8,
    backgroundColor: AppColors.pictureBacking,
  },
});
