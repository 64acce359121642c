import React, { useCallback, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/components/LangText';
import { DoneBtn } from '@/components/DoneBtn';
import { IMLocalized } from '@/i18n';
import { log } from '@/platform/log';
import { textSize } from '@/platform/textScale';
import { useAuth } from '@/state/useAuth';

// Dark on light in both looks: well past 4.5:1 without the palette.
const INK = '#3A2600';
const PAPER = '#FFF1DF';

/** Loads the driver again at once; one load at a time. */
function useRetry() {
  const { refreshUser } = useAuth();
  const [busy, setBusy] = useState(false);
  const retry = useCallback(() => {
    if (busy) return;
    setBusy(true);
    refreshUser()
      .catch((e: unknown) => log.debug('session', e instanceof Error ? e.message : ''))
      .finally(() => setBusy(false));
  }, [busy, refreshUser]);
  return { busy, retry };
}

/** A session whose driver was never loaded on this phone: the message and "retry", never the sign-in. */
export function UnreachableScreen() {
  const { busy, retry } = useRetry();
  return (
    // A screen of its own, outside the navigators: its landmark and heading are its own too.
    <View style={styles.screen} role="main" testID="session.unreachable">
      <Text style={styles.title} role="heading" aria-level={1} accessibilityLiveRegion="polite">
        {IMLocalized('The platform cannot be reached')}
      </Text>
      {busy ? (
        <ActivityIndicator size="large" color={INK} testID="session.retrying" />
      ) : (
        <DoneBtn title={IMLocalized('retry')} onPress={retry} testID="session.retry" />
      )}
    </View>
  );
}

/** Over the main screens while they show the driver kept on the phone. */
export function UnreachableBanner() {
  const { busy, retry } = useRetry();
  return (
    <View style={styles.banner} testID="session.banner">
      <Text style={styles.bannerText} accessibilityRole="alert">
        {IMLocalized('The platform cannot be reached')}
      </Text>
      <Pressable
        onPress={retry}
        disabled={busy}
        accessibilityRole="button"
        accessibilityState={{ disabled: busy, busy }}
        style={styles.bannerButton}
        testID="session.banner.retry"
      >
        <Text style={styles.bannerLink}>{IMLocalized('retry')}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    gap: 24,
    backgroundColor: '#fff',
  },
  title: { color: INK, fontSize: textSize(18), fontWeight: 'bold', textAlign: 'center' },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    flexWrap: 'wrap',
    paddingHorizontal: 12,
    backgroundColor: PAPER,
  },
  bannerText: { flexShrink: 1, color: INK, fontSize: textSize(14), paddingVertical: 8 },
  bannerButton: { minHeight: 44, minWidth: 44, justifyContent: 'center', paddingHorizontal: 8 },
  bannerLink: {
    color: INK,
    fontSize: textSize(14),
    fontWeight: 'bold',
    textDecorationLine: 'underline',
  },
});
