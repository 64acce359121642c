import React from 'react';
import { Modal, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Text } from '@/components/LangText';

import { Picture } from '@/components/pictures';
import { AppColors } from '@/constants/Colors';
import { FontsEnum } from '@/constants/Fonts';
import { IMLocalized } from '@/i18n';
import { textSize } from '@/platform/textScale';

import { SecondeBtn } from './SecondeBtn';

export type FullScreenPermissionModalProps = {
  modalVisible: boolean;
  cancel: () => void;
  goToSettings: () => void;
};

export function FullScreenPermissionModal({
  modalVisible,
  cancel,
  goToSettings,
}: FullScreenPermissionModalProps) {
  const { width } = useWindowDimensions();
  const buttonWidth = width - 40;
  return (
    <Modal
      transparent
      animationType="fade"
      visible={modalVisible}
      onRequestClose={cancel}
      aria-label={IMLocalized('Turn on full screen notification')}
    >
      <View style={styles.sheet} testID="overlayPermission.modal">
        <View style={styles.top}>
          <Picture name="fullScreenNotif" width={300} height={300} />
          <Text style={styles.title}>{IMLocalized('Turn on full screen notification')}</Text>
          <Text style={styles.text}>
            {IMLocalized(
              "Full screen notification let you accept or refuse incoming orders even while you're using other apps",
            )}
          </Text>
          <Text style={styles.text}>{IMLocalized('Turn on permit drawing over other apps')}</Text>
        </View>
        <View style={styles.buttons}>
          <SecondeBtn
            title={IMLocalized('Go to settings')}
            onPress={goToSettings}
            style={{ width: buttonWidth }}
            testID="overlayPermission.settings"
          />
          <SecondeBtn
            reversed
            title={IMLocalized('Not now')}
            onPress={cancel}
            style={{ width: buttonWidth }}
            testID="overlayPermission.notNow"
          />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  sheet: {
    flex: 1,
    backgroundColor: '#fff',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 30,
  },
  top: { alignItems: 'center', paddingHorizontal: 20, gap: 12 },
  title: {
    fontFamily: FontsEnum.Poppins_600SemiBold,
    fontSize: textSize(18),
    color: AppColors.primary,
    textAlign: 'center',
  },
  text: { fontFamily: FontsEnum.Poppins_400Regular, textAlign: 'center' },
  buttons: { gap: 10, alignItems: 'center' },
});
