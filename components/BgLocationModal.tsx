import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import Constants from 'expo-constants';
import React from 'react';
import { Modal, StyleSheet, TouchableOpacity, View, useWindowDimensions } from 'react-native';
import { Text } from '@/components/LangText';

import { AppColors } from '@/constants/Colors';
import { FontsEnum } from '@/constants/Fonts';
import { IMLocalized } from '@/i18n';
import { textSize } from '@/platform/textScale';

export type BgLocationModalProps = {
  modalVisible: boolean;
  response: (accepted: boolean) => void;
};

/** The disclosure shown before the background location permission is asked for. */
export function BgLocationModal({ modalVisible, response }: BgLocationModalProps) {
  const { width, height } = useWindowDimensions();
  return (
    <Modal
      transparent
      animationType="fade"
      visible={modalVisible}
      onRequestClose={() => {}}
      aria-label={IMLocalized('Localisation')}
    >
      <View style={styles.backdrop}>
        <View
          style={[styles.card, { width: width - 30, maxHeight: height - 40 }]}
          testID="bgLocation.modal"
        >
          <Text style={styles.title}>{IMLocalized('Localisation')}</Text>
          <View style={styles.rule} />
          <FontAwesome5 name="map-marker-alt" size={40} color={AppColors.primary} />
          <Text style={styles.appName}>
            {`${Constants.expoConfig?.name ?? ''} ${IMLocalized('App')}`}
          </Text>
          <Text style={styles.message}>{IMLocalized('bg location msg')}</Text>
          <View style={styles.buttons}>
            <TouchableOpacity
              accessibilityRole="button"
              testID="bgLocation.refuse"
              onPress={() => response(false)}
              style={styles.button}
            >
              <Text style={styles.buttonText}>{IMLocalized('Refuse')}</Text>
            </TouchableOpacity>
            <TouchableOpacity
              accessibilityRole="button"
              testID="bgLocation.accept"
              onPress={() => response(true)}
              style={styles.button}
            >
              <Text style={styles.buttonText}>{IMLocalized('Accept')}</Text>
            </TouchableOpacity>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.3)',
  },
  card: {
    backgroundColor: '#fff',
    borderRadius: 20,
    padding: 20,
    alignItems: 'center',
    gap: 12,
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.25,
    shadowRadius: 4,
    elevation: 5,
  },
  title: { fontFamily: FontsEnum.Poppins_700Bold, fontSize: textSize(18), textAlign: 'center' },
  rule: { alignSelf: 'stretch', height: StyleSheet.hairlineWidth, backgroundColor: '#ccc' },
  appName: { fontFamily: FontsEnum.Poppins_700Bold, textAlign: 'center' },
  message: { fontFamily: FontsEnum.Poppins_400Regular, textAlign: 'center' },
  buttons: { flexDirection: 'row', justifyContent: 'space-around', alignSelf: 'stretch' },
  button: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 12 },
  buttonText: {
    color: AppColors.primary,
    fontFamily: FontsEnum.Poppins_700Bold,
    fontSize: textSize(16),
  },
});
