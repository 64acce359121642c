import { useIsFocused } from '@react-navigation/native';
import React, { useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppScreen } from '@/components/AppScreen';
import { SimpleHeader } from '@/components/SimpleHeader';
import { AppColors } from '@/constants/Colors';
import { FontsEnum } from '@/constants/Fonts';
import { useCurrentOrder } from '@/controllers/useCurrentOrder';
import { useCurrentOrderNotif } from '@/controllers/useCurrentOrderNotif';
import { IMLocalized } from '@/i18n';

/** The home tab: the current order once accepted, and any offer still pending on the platform. */
export function TabHomeScreen() {
  useCurrentOrderNotif();
  const { persistedOrder, refreshCurrentOrder } = useCurrentOrder();
  const focused = useIsFocused();
  const shownBefore = useRef(false);

  // Shown again: the order is read afresh (the tracker loads by itself the first time).
  useEffect(() => {
    if (!focused) return;
    if (shownBefore.current) void refreshCurrentOrder();
    shownBefore.current = true;
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [focused]);

  return (
    <AppScreen testID="home">
      <SimpleHeader />
      <View style={styles.body}>
        {persistedOrder ? (
          <Text style={styles.title} testID="home.currentOrder">
            {persistedOrder.title}
          </Text>
        ) : (
          <Text style={styles.text}>{IMLocalized('Home')}</Text>
        )}
      </View>
    </AppScreen>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingBottom: 120 },
  text: { fontFamily: FontsEnum.Poppins_500Medium, fontSize: 18, color: AppColors.primary },
  title: { fontFamily: FontsEnum.Poppins_600SemiBold, fontSize: 20, color: AppColors.primary },
});
