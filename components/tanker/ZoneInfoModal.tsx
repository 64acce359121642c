import React from 'react';
import { Modal, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Text } from '@/components/LangText';

import type { Zone } from '@/api/types';
import { DoneBtn } from '@/components/DoneBtn';
import { FontsEnum } from '@/constants/Fonts';
import { IMLocalized } from '@/i18n';
import { a11yLabel, spokenAs } from '@/i18n/a11y';
import { textSize } from '@/platform/textScale';

import { AddressBox } from './AddressBox';
import { uniqueAddresses } from './zones';

export type ZoneInfoModalProps = {
  visible: boolean;
  title: string;
  zone?: Zone | null;
  okPress: () => void;
  testID?: string;
};

export function ZoneInfoModal({
  visible,
  title,
  zone,
  okPress,
  testID = 'zoneInfo',
}: ZoneInfoModalProps) {
  const { width, height } = useWindowDimensions();
  const addresses = uniqueAddresses(zone?.addressess);
  return (
    // The modal is the one dialog, named by the title (a dialog inside it would be a second).
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={okPress}
      aria-label={spokenAs(title)}
    >
      <View style={styles.overlay}>
        <View
          style={[styles.dialog, { width: width * 0.9, maxHeight: height - 150 }]}
          testID={testID}
        >
          <Text style={styles.title} role="heading">
            {title}
          </Text>
          <ScrollView style={styles.list}>
            {addresses.map((address, i) => (
              <AddressBox
                key={`${String(address.id)}-${i}`}
                address={address}
                zoneName={zone?.name}
                isLast={i === addresses.length - 1}
                testID={`${testID}.address.${i}`}
              />
            ))}
          </ScrollView>
          <View style={styles.footer}>
            <DoneBtn
              title={IMLocalized('Close')}
              onPress={okPress}
              accessibilityLabel={a11yLabel('zoneInfoClose')}
              testID={`${testID}.close`}
            />
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  overlay: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.5)',
  },
  dialog: { backgroundColor: 'white', borderRadius: 12, padding: 16 },
  title: {
    textAlign: 'center',
    fontSize: textSize(18),
    marginBottom: 8,
    color: '#262626',
    fontFamily: FontsEnum.Poppins_600SemiBold,
  },
  list: { flexGrow: 0 },
  footer: { alignItems: 'center', paddingTop: 12 },
});
