import Constants from 'expo-constants';

import appConfig from '@/app.config';

import { startAppNotificationSettings, startOverlaySettings } from './intents';

// The launcher's own JS layer runs; only its native module is replaced.
jest.mock('expo-intent-launcher/build/ExpoIntentLauncher', () => ({
  __esModule: true,
  default: { startActivity: jest.fn(async () => ({ resultCode: 0 })) },
}));
const native = jest.requireMock('expo-intent-launcher/build/ExpoIntentLauncher').default as {
  startActivity: jest.Mock;
};

const config = appConfig({ config: {} } as never);

describe('the settings screens name this app', () => {
  beforeEach(() => {
    // The build's configuration as the phone embeds it.
    Object.assign(Constants.expoConfig!, { android: { package: config.android!.package } });
  });

  it.each([
    [
      'notification settings: the package as the extra the settings read',
      startAppNotificationSettings,
      'android.settings.APP_NOTIFICATION_SETTINGS',
      { flags: 0x10000, extra: { 'android.provider.extra.APP_PACKAGE': 'com.velora.driver' } },
    ],
    [
      'overlay permission: the package as the intent data',
      startOverlaySettings,
      'android.settings.action.MANAGE_OVERLAY_PERMISSION',
      { flags: 0x10000, data: 'package:com.velora.driver' },
    ],
  ])('%s', async (_, start, action, params) => {
    await start();
    expect(native.startActivity).toHaveBeenCalledWith(action, params);
  });

  it('a launcher that rejects (no current activity) rejects to the caller', async () => {
    native.startActivity.mockRejectedValueOnce(
      new Error('Current activity is no longer available'),
    );
    await expect(startAppNotificationSettings()).rejects.toThrow('no longer available');
  });
});
