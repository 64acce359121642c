import { PortalProvider } from '@gorhom/portal';
import { DefaultTheme, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useStartupLoading } from '@/app/useStartupLoading';
import { BgLocationModal } from '@/components/BgLocationModal';
import { ErrorBoundary } from '@/components/ErrorBoundary';
import { FullScreenPermissionModal } from '@/components/FullScreenPermissionModal';
import { useHomeHeld } from '@/controllers/launchHold';
import { useBgLocation } from '@/controllers/useBgLocation';
import { useFullNotificationPermission } from '@/controllers/useFullNotificationPermission';
import { useNotification } from '@/controllers/useNotification';
import { IMLocalized } from '@/i18n';
import { a11yLabel } from '@/i18n/a11y';
import { LoginScreen } from '@/screens/auth/LoginScreen';
import { NotFoundScreen } from '@/screens/NotFoundScreen';
import { FullScreenNotifScreen } from '@/screens/order/FullScreenNotifScreen';
import { setCrashUser } from '@/platform/crashReporting';
import { useAuth } from '@/state/useAuth';
import { useSessionRecovery } from '@/state/useSessionRecovery';

import { BottomTabs } from './BottomTabs';
import { lazyScreen } from './lazy';
import { linking } from './linking';
import { markNavigationReady, navigationRef } from '@/controllers/navigationRef';
import { Routes } from '@/constants/routes';
import { screenBoundary } from './screenBoundary';
import { UnreachableBanner, UnreachableScreen } from './Unreachable';

const SignInStack = createNativeStackNavigator();
const MainStack = createNativeStackNavigator();
const stackOptions = { headerShown: false, contentStyle: { backgroundColor: '#fff' } };

const SignUpScreen = lazyScreen('signUpScreen');
const ChatScreen = lazyScreen('chatScreen');
const ForgotPasswordScreen = lazyScreen('forgotPasswordScreen');

/** Portals opened from a screen are drawn above the whole stack. */
function PortalHost({ children }: { children: React.ReactNode }) {
  return <PortalProvider>{children}</PortalProvider>;
}

function SignInNavigator() {
  return (
    <PortalHost>
      <SignInStack.Navigator
        initialRouteName={Routes.Login}
        screenOptions={stackOptions}
        screenLayout={screenBoundary}
      >
        <SignInStack.Screen name={Routes.Login} component={LoginScreen} />
        <SignInStack.Screen name={Routes.SignUp} component={SignUpScreen} />
        <SignInStack.Screen name={Routes.ForgotPassword} component={ForgotPasswordScreen} />
      </SignInStack.Navigator>
    </PortalHost>
  );
}

/** The tabs, drawn once the offer that launched the app has shown. */
function RootTabs() {
  return useHomeHeld() ? <View style={styles.shell} /> : <BottomTabs />;
}

// The window names the offer in the driver's language (read when the screen shows).
const offerOptions = () => ({ title: a11yLabel('offerScreen') });

function MainNavigator() {
  return (
    <PortalHost>
      <MainStack.Navigator
        initialRouteName={Routes.Root}
        screenOptions={stackOptions}
        screenLayout={screenBoundary}
      >
        <MainStack.Screen name={Routes.Root} component={RootTabs} />
        <MainStack.Screen name={Routes.ChatScreen} component={ChatScreen} />
        <MainStack.Screen
          name={Routes.NotFound}
          component={NotFoundScreen}
          options={{ title: 'Oops!' }}
        />
        <MainStack.Screen
          name={Routes.FullScreenNotif}
          component={FullScreenNotifScreen}
          options={offerOptions}
        />
      </MainStack.Navigator>
    </PortalHost>
  );
}

/** The last boundary: whatever a screen's own boundary lets through ends here, never white. */
export function RootNavigator() {
  return (
    <ErrorBoundary name="app" onHome={noop}>
      <Shell />
    </ErrorBoundary>
  );
}

// Clearing the root boundary draws the shell again, which starts on its first screen.
const noop = () => {};

function Shell() {
  const ready = useStartupLoading();
  useNotification();
  const { bgModalVisible, modalResponse } = useBgLocation();
  const overlay = useFullNotificationPermission();
  const { token, connectedUser, unreachable } = useAuth();
  const driverId = connectedUser?.id;
  useSessionRecovery();

  const email = connectedUser?.user?.email;
  const username = connectedUser?.user?.username;
  React.useEffect(() => {
    if (driverId === undefined || driverId === null) return;
    setCrashUser({ id: String(driverId), email, username });
  }, [driverId, email, username]);

  const signedIn = Boolean(token) && driverId !== undefined && driverId !== null;
  // A stored session the platform has not refused is never shown as signed out.
  const waiting = !signedIn && Boolean(token) && unreachable;
  const stack = signedIn ? (
    <MainNavigator />
  ) : waiting ? (
    <UnreachableScreen />
  ) : (
    <SignInNavigator />
  );

  return (
    <View style={styles.shell}>
      {ready && signedIn && unreachable ? <UnreachableBanner /> : null}
      <NavigationContainer
        ref={navigationRef}
        linking={linking}
        theme={DefaultTheme}
        documentTitle={{
          // The tab's name, or the app's until a titled screen names itself.
          formatter: (options) =>
            options?.title
              ? `${options.title} · ${IMLocalized('Velora Driver')}`
              : IMLocalized('Velora Driver'),
        }}
        onReady={markNavigationReady}
      >
        {ready ? stack : null}
      </NavigationContainer>
      {ready ? (
        <>
          <BgLocationModal modalVisible={bgModalVisible} response={modalResponse} />
          <FullScreenPermissionModal
            modalVisible={overlay.isModalVisible}
            cancel={overlay.cancel}
            goToSettings={overlay.gotToSettings}
          />
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ shell: { flex: 1 } });
