import { StatusBar } from 'expo-status-bar';
import React from 'react';
import { LogBox, StyleSheet, View } from 'react-native';
import { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';

import { ChatPrefetchContext } from '@/components/ChatPrefetch';
import { LoaderHost } from '@/components/LoaderOverlay';
import { ToastHost } from '@/components/ToastHost';
import { AppColors } from '@/constants/Colors';
import { startCrashReporting } from '@/platform/crashReporting';
import { installKeyboardActivation } from '@/platform/assistive';
import { AppStateProvider } from '@/state/AppStateProvider';

import { GestureHandlerRootView } from './gestureRoot';
import { ChatPrefetch } from './navigation/lazy';
import { RootNavigator } from './navigation/RootNavigator';
import { appSessionEffects } from './sessionEffects';
import { useLaunchOffer } from './useLaunchOffer';
import { useStoredLanguage } from './useStoredLanguage';

LogBox.ignoreLogs(['Setting a timer']);
startCrashReporting();
installKeyboardActivation();

/** Edge to edge there is no status-bar colour to set: a primary band sits under the bar instead. */
function StatusBarBand() {
  const { top } = useSafeAreaInsets();
  return (
    <>
      <StatusBar style="light" />
      <View pointerEvents="none" style={[styles.band, { height: top }]} />
    </>
  );
}

// The order card draws this while an order is under way.
const chatPrefetch = <ChatPrefetch />;

function Shell() {
  const languageStarted = useStoredLanguage();
  useLaunchOffer();
  return languageStarted ? <RootNavigator /> : null;
}

export default function App() {
  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider>
        <View style={styles.root} testID="app.root">
          <AppStateProvider effects={appSessionEffects}>
            <ChatPrefetchContext.Provider value={chatPrefetch}>
              <Shell />
            </ChatPrefetchContext.Provider>
            <LoaderHost />
            <ToastHost />
          </AppStateProvider>
          <StatusBarBand />
        </View>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  root: { flex: 1, backgroundColor: '#fff' },
  band: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    backgroundColor: AppColors.primary,
    zIndex: 3000,
  },
});
