import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '@/components/LangText';

import { AppColors, currentLook } from '@/constants/Colors';
import { FontsEnum } from '@/constants/Fonts';
import { chooseLook } from '@/controllers/look';
import { IMLocalized } from '@/i18n';
import { textSize } from '@/platform/textScale';

/** High contrast on or off: the choice is stored and the app restarts in it. */
export function ContrastSwitch({ testID = 'contrast' }: { testID?: string }) {
  const [on, setOn] = useState(currentLook() === 'highContrast');
  const label = IMLocalized('High contrast');
  const toggle = () => {
    setOn(!on);
    void chooseLook(!on);
  };
  return (
    <Pressable
      onPress={toggle}
      style={styles.row}
      testID={testID}
      accessibilityRole="switch"
      accessibilityState={{ checked: on }}
      aria-checked={on}
      accessibilityLabel={label}
    >
      <Text style={styles.label}>{label}</Text>
      <View style={[styles.track, on ? styles.trackOn : styles.trackOff]}>
        <View style={[styles.thumb, on && styles.thumbOn]} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 12,
    minHeight: 44,
    paddingHorizontal: 16,
  },
  label: { fontFamily: FontsEnum.Poppins_400Regular, fontSize: textSize(14), color: '#3C3C3C' },
  track: { width: 44, height: 26, borderRadius: 13, padding: 3, justifyContent: 'center' },
  trackOn: { backgroundColor: AppColors.primary },
  trackOff: { backgroundColor: AppColors.medium },
  thumb: { width: 20, height: 20, borderRadius: 10, backgroundColor: 'white' },
  thumbOn: { alignSelf: 'flex-end' },
});
