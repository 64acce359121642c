import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { createAudioPlayer } from 'expo-audio';
import * as Linking from 'expo-linking';
import React from 'react';
import { Text } from 'react-native';

import { OrderApi } from '@/api/OrderApi';
import { nativePush } from '@/jest/pushNative';
import * as intents from '@/platform/intents';
import { log } from '@/platform/log';
import {
  androidHeadlessMessage,
  androidNotification,
  androidRemoteMessage,
  iosBackgroundMessage,
  iosNotification,
  iosUserInfo,
} from '@/platform/notifications.shapes';
import { FullScreenNotifScreen } from '@/screens/order/FullScreenNotifScreen';
import { AppStateProvider } from '@/state/AppStateProvider';
import { initialSession } from '@/state/reducers';

import { navigationRef } from './navigationRef';
import { handleBackgroundNotification } from './notificationTask';
import { resetOpenedOffers } from './offerLaunch';
import { resetWithdrawals } from './offerWithdrawals';
import { useNotification } from './useNotification';

jest.mock('@/platform/location', () => ({
  location: { foregroundGranted: jest.fn(async () => false) },
}));

const Stack = createNativeStackNavigator();
function Root() {
  useNotification();
  return <Text>root</Text>;
}

const player = {
  play: jest.fn(),
  pause: jest.fn(),
  seekTo: jest.fn(async () => {}),
  remove: jest.fn(),
};
let openURL: jest.SpyInstance;

beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  resetOpenedOffers();
  resetWithdrawals();
  jest.spyOn(log, 'debug').mockImplementation(() => {});
  jest.spyOn(log, 'warn').mockImplementation(() => {});
  jest.spyOn(intents, 'isAppInBackground').mockReturnValue(false);
  jest
    .spyOn(OrderApi, 'getOrderById')
    .mockResolvedValue({ ok: true, status: 200, data: { id: 2001, title: 'Water' } } as never);
  jest.spyOn(OrderApi, 'getCurrentOrders').mockResolvedValue({ ok: true, data: '' } as never);
  (createAudioPlayer as jest.Mock).mockReturnValue(player);
  // The app receives its own link: the navigation shows the offer it names.
  openURL = jest.spyOn(Linking, 'openURL').mockImplementation(async (url: string) => {
    const orderId = new URL(url.replace(/^[a-z]+:\/\//, 'app://x/')).searchParams.get('orderId');
    navigationRef.navigate(...(['FullScreenNotif', { orderId }] as never as [string]));
    return true;
  });
});
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
  jest.clearAllMocks();
  nativePush.reset();
});

async function showApp() {
  render(
    <AppStateProvider
      initialSessionState={{ ...initialSession, token: 't', connectedUser: { id: 11 } as never }}
    >
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Root" component={Root} />
          <Stack.Screen name="FullScreenNotif" component={FullScreenNotifScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </AppStateProvider>,
  );
  await act(async () => {});
}

const body = '{"type":"AVAILABLE_ORDER","orderId":2001}';
const remote = androidRemoteMessage(body, { messageId: '0:1%ab' });
const userInfo = iosUserInfo({ type: 'AVAILABLE_ORDER', orderId: 2001 });

describe('one message reaching the app by both paths opens one offer', () => {
  // What each module does with one message while the app runs in front.
  it.each([
    [
      'Android: the front listener, and the task as for every message',
      () => nativePush.receive(androidNotification(remote)),
      () => handleBackgroundNotification({ data: androidHeadlessMessage(remote) }),
    ],
    [
      'iOS: an alert with content-available, in front and to the task',
      () => nativePush.receive(iosNotification(userInfo)),
      () => handleBackgroundNotification({ data: iosBackgroundMessage(userInfo) }),
    ],
    [
      'the task first, then the front listener',
      () => handleBackgroundNotification({ data: androidHeadlessMessage(remote) }),
      () => nativePush.receive(androidNotification(remote)),
    ],
  ])('%s', async (_, first, second) => {
    await showApp();
    await act(async () => {
      void first();
      void second();
    });
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(screen.getByTestId('offer.title')).toHaveTextContent('Water');
    // The link and its one second opening; one alert sound.
    expect(openURL).toHaveBeenCalledTimes(2);
    expect(player.play).toHaveBeenCalledTimes(1);
  });

  it('the same message once more while its offer shows opens nothing more', async () => {
    await showApp();
    await act(async () => nativePush.receive(androidNotification(remote)));
    await act(() => jest.advanceTimersByTimeAsync(5000));
    await act(async () => handleBackgroundNotification({ data: androidHeadlessMessage(remote) }));
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(openURL).toHaveBeenCalledTimes(2);
    expect(player.play).toHaveBeenCalledTimes(1);
  });
});
