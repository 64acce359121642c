import Constants from 'expo-constants';
import * as IntentLauncher from 'expo-intent-launcher';
import * as Location from 'expo-location';
import * as Notifications from 'expo-notifications';
import { Linking, Platform } from 'react-native';

import { offerChecks } from './offerChecks';

// Answers as the native modules serialise them: a permission response with its status text and
// canAskAgain, a channel bundle with the module's importance enum (0-7) and sound text or null.
jest.mock('expo-location', () => ({
  getForegroundPermissionsAsync: jest.fn(),
  getBackgroundPermissionsAsync: jest.fn(),
  hasStartedLocationUpdatesAsync: jest.fn(),
  hasServicesEnabledAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
  requestBackgroundPermissionsAsync: jest.fn(),
}));
jest.mock('expo-intent-launcher', () => ({
  startActivityAsync: jest.fn(async () => ({ resultCode: 0 })),
}));

const notifications = Notifications as jest.Mocked<typeof Notifications> & {
  getNotificationChannelAsync: jest.Mock;
};
const location = Location as jest.Mocked<typeof Location>;
const startActivity = IntentLauncher.startActivityAsync as jest.Mock;

const channelBundle = (importance: number, sound: string | null) => ({
  id: 'available-order',
  name: 'available-order',
  importance,
  bypassDnd: false,
  description: null,
  groupId: null,
  lightColor: '#FF231F7C',
  lockscreenVisibility: 0,
  showBadge: true,
  sound,
  audioAttributes: { usage: 5, contentType: 4, flags: {} },
  vibrationPattern: [0, 250, 250, 250],
  enableLights: false,
  enableVibrate: true,
});

beforeAll(() => {
  notifications.getNotificationChannelAsync = jest.fn();
});

beforeEach(() => {
  jest.replaceProperty(Platform, 'OS', 'android');
  jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
  (Constants.expoConfig as { android?: object }).android = { package: 'com.velora.driver' };
});

describe('reading the phone', () => {
  it.each([
    [
      'a refused permission',
      { status: 'denied', granted: false, canAskAgain: false, expires: 'never' },
      { kind: 'value', value: { status: 'denied', canAskAgain: false } },
    ],
    [
      'a granted one with its Android details',
      {
        status: 'granted',
        granted: true,
        canAskAgain: true,
        expires: 'never',
        android: { importance: 3 },
      },
      { kind: 'value', value: { status: 'granted', canAskAgain: true } },
    ],
  ])('notifications: %s', async (_, answer, expected) => {
    notifications.getPermissionsAsync.mockResolvedValueOnce(answer as never);
    expect(await offerChecks.notificationPermission()).toEqual(expected);
  });

  it.each([
    ['a ringing channel', channelBundle(7, 'custom'), { importance: 7, sound: 'custom' }],
    ['a silenced one', channelBundle(3, null), { importance: 3, sound: null }],
    ['no channel', null, null],
  ])('the offer channel: %s', async (_, bundle, expected) => {
    notifications.getNotificationChannelAsync.mockResolvedValueOnce(bundle);
    expect(await offerChecks.offerChannel('available-order')).toEqual({
      kind: 'value',
      value: expected,
    });
    expect(notifications.getNotificationChannelAsync).toHaveBeenCalledWith('available-order');
  });

  it('a module that rejects gives an error, never a throw', async () => {
    location.getBackgroundPermissionsAsync.mockRejectedValueOnce(new Error('no activity'));
    location.hasStartedLocationUpdatesAsync.mockRejectedValueOnce(new Error('not registered'));
    expect((await offerChecks.backgroundLocation()).kind).toBe('error');
    expect((await offerChecks.updatesRunning('task')).kind).toBe('error');
  });

  it('iOS has no channel, overlay or battery row, and no such buttons', () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    expect(offerChecks.rows).toEqual({ channel: false, overlay: false, battery: false });
    expect(offerChecks.supports('openChannelSettings')).toBe(false);
    expect(offerChecks.supports('openBatterySettings')).toBe(false);
    expect(offerChecks.supports('openNotificationSettings')).toBe(true);
  });
});

describe('opening the system screens', () => {
  it.each([
    [
      'notification settings',
      () => offerChecks.openNotificationSettings(),
      'android.settings.APP_NOTIFICATION_SETTINGS',
      { flags: 0x10000, extra: { 'android.provider.extra.APP_PACKAGE': 'com.velora.driver' } },
    ],
    [
      'the offer channel',
      () => offerChecks.openChannelSettings('available-order'),
      'android.settings.CHANNEL_NOTIFICATION_SETTINGS',
      {
        flags: 0x10000,
        extra: {
          'android.provider.extra.APP_PACKAGE': 'com.velora.driver',
          'android.provider.extra.CHANNEL_ID': 'available-order',
        },
      },
    ],
  ])('%s name this app', async (_, open, action, params) => {
    await open();
    expect(startActivity).toHaveBeenCalledWith(action, params);
  });

  it.each([
    ['android', 'android.settings.LOCATION_SOURCE_SETTINGS', false],
    ['ios', null, true],
  ])('location services on %s', async (os, action, appSettings) => {
    jest.replaceProperty(Platform, 'OS', os as 'ios');
    location.hasServicesEnabledAsync.mockResolvedValueOnce(false);
    expect(await offerChecks.locationServicesOn()).toEqual({ kind: 'value', value: false });
    await offerChecks.openLocationSettings();
    expect(startActivity.mock.calls).toEqual(action ? [[action, { flags: 0x10000 }]] : []);
    expect((Linking.openSettings as jest.Mock).mock.calls.length > 0).toBe(appSettings);
  });

  it('battery optimisation opens its list', async () => {
    await offerChecks.openBatterySettings();
    expect(startActivity).toHaveBeenCalledWith(
      'android.settings.IGNORE_BATTERY_OPTIMIZATION_SETTINGS',
      { flags: 0x10000 },
    );
  });

  it.each([
    ['on iOS', 'ios', { package: 'com.velora.driver' }],
    ['on Android without a package', 'android', {}],
  ])('notification settings %s open the app settings', async (_, os, android) => {
    jest.replaceProperty(Platform, 'OS', os as 'ios');
    (Constants.expoConfig as { android?: object }).android = android;
    await offerChecks.openNotificationSettings();
    expect(Linking.openSettings).toHaveBeenCalled();
    expect(startActivity).not.toHaveBeenCalled();
  });
});
