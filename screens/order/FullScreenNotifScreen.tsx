import { useRoute } from '@react-navigation/native';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppScreen } from '@/components/AppScreen';
import { SimpleHeader } from '@/components/SimpleHeader';
import { AppColors } from '@/constants/Colors';
import { FontsEnum } from '@/constants/Fonts';
import { IMLocalized } from '@/i18n';

/** Stand-in for the full-screen offer: shows which order the offer link named. */
export function FullScreenNotifScreen() {
  const route = useRoute();
  const orderId = (route.params as { orderId?: string } | undefined)?.orderId;
  return (
    <AppScreen testID="offer">
      <SimpleHeader headerTitle={IMLocalized('Available Orders')} />
      <View style={styles.body}>
        <Text style={styles.text} testID="offer.orderId">
          {`#${orderId ?? ''}`}
        </Text>
      </View>
    </AppScreen>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { fontFamily: FontsEnum.Poppins_600SemiBold, fontSize: 24, color: AppColors.primary },
});
