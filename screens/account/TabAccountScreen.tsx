/*
 * Lays out the account tab as one scrolling page: the header, two groups of menu rows, the
 * language and contrast controls, and the social links. It holds no state of its own; the rows
 * come from the MENU lists and the child components do the work.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AccountHeader } from '@/components/account/AccountHeader';
import { AccountMenuItem } from '@/components/account/AccountMenuItem';
import { MENU } from '@/components/account/menu';
import { SocialLinks } from '@/components/account/SocialLinks';
import { AppScreen } from '@/components/AppScreen';
import { ContrastSwitch } from '@/components/ContrastSwitch';
import { LanguageChooser } from '@/components/LanguageChooser';

/**
 * Each row is keyed by its link, so links must be unique within a group. An entry added to MENU1
 * or MENU2 appears here without a change to this component.
 */
export function TabAccountScreen() {
  return (
    <AppScreen testID="account" style={styles.screen}>
      <ScrollView contentContainerStyle={styles.page}>
        <AccountHeader />
        <View>
          {MENU.MENU1.map((item) => (
            <AccountMenuItem key={item.link} item={item} />
          ))}
        </View>
        <View style={styles.gap} />
        <View>
          {MENU.MENU2.map((item) => (
            <AccountMenuItem key={item.link} item={item} />
          ))}
        </View>
        <View style={styles.language}>
          <LanguageChooser testID="account.language" />
          <ContrastSwitch testID="account.contrast" />
        </View>
        <View style={styles.footer}>
          <SocialLinks testID="account.social" />
        </View>
      </ScrollView>
    </AppScreen>
  );
}

const styles = StyleSheet.create({
  screen: { backgroundColor: '#F9F9F9' },
  // Room under the last row for the floating tab bar.
  page: { paddingBottom: 100 },
  gap: { height: 20 },
  language: { paddingTop: 20 },
  footer: { paddingVertical: 20 },
});
