import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppScreen } from '@/components/AppScreen';
import { DoneBtn } from '@/components/DoneBtn';
import { SimpleHeader } from '@/components/SimpleHeader';
import { AppColors } from '@/constants/Colors';
import { FontsEnum } from '@/constants/Fonts';
import { IMLocalized } from '@/i18n';
import { useAuth } from '@/state/useAuth';

export function TabAccountScreen() {
  const { connectedUser, logOut } = useAuth();
  return (
    <AppScreen testID="account">
      <SimpleHeader />
      <View style={styles.body}>
        <Text style={styles.name} testID="account.name">
          {connectedUser?.user?.name ?? ''}
        </Text>
        <DoneBtn title={IMLocalized('logout')} onPress={logOut} testID="account.logout" />
      </View>
    </AppScreen>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', paddingTop: 40, gap: 20 },
  name: { fontFamily: FontsEnum.Poppins_600SemiBold, fontSize: 18, color: AppColors.primary },
});
