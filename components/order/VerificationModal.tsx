import React from 'react';
import { Modal, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '@/components/LangText';

import { CostumeIcon } from '@/components/CostumeIcon';
import { SecondeBtn } from '@/components/SecondeBtn';
import { useNarrowText } from '@/components/useLineLimit';
import { AppColors } from '@/constants/Colors';
import { FontsEnum } from '@/constants/Fonts';
import { IMLocalized } from '@/i18n';
import { textSize } from '@/platform/textScale';
import { spokenAs } from '@/i18n/a11y';

export type VerificationModalProps = {
  visible: boolean;
  title: string;
  /** The question in the screen's language, when the title stays as written. */
  spokenTitle?: string;
  iconName: string;
  okPress: () => void;
  cancelPress: () => void;
  testID?: string;
};

/** A yes-or-no question with a large picture. */
export function VerificationModal({
  visible,
  title,
  spokenTitle,
  iconName,
  okPress,
  cancelPress,
  testID = 'verification',
}: VerificationModalProps) {
  const narrow = useNarrowText();
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={cancelPress}
      aria-label={spokenAs(title, spokenTitle)}
    >
      {/* Scrolls when zoomed or at a large text size, so both buttons can still be reached. */}
      <ScrollView style={styles.veil} contentContainerStyle={styles.centre}>
        <View style={styles.box} testID={testID}>
          <CostumeIcon iconName={iconName} size={narrow ? 120 : 250} />
          <Text style={styles.title} testID={`${testID}.title`}>
            {title}
          </Text>
          <View style={styles.buttons}>
            <SecondeBtn
              title={IMLocalized('Confirm')}
              onPress={okPress}
              style={styles.button}
              testID={`${testID}.confirm`}
            />
            <SecondeBtn
              reversed
              title={IMLocalized('Cancel')}
              onPress={cancelPress}
              style={styles.button}
              testID={`${testID}.cancel`}
            />
          </View>
        </View>
      </ScrollView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  veil: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)' },
  centre: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 20 },
  box: {
    width: 350,
    maxWidth: '94%',
    borderRadius: 11,
    padding: 20,
    backgroundColor: 'white',
    alignItems: 'center',
  },
  title: {
    fontSize: textSize(16),
    color: AppColors.primary,
    textAlign: 'center',
    fontFamily: FontsEnum.Poppins_600SemiBold,
    marginVertical: 12,
  },
  buttons: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: 10,
    justifyContent: 'space-evenly',
    alignSelf: 'stretch',
  },
  button: { minWidth: 120, minHeight: 44 },
});
