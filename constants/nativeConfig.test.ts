import { existsSync } from 'fs';
import path from 'path';

import makeConfig from '../app.config';

const build = (env: Record<string, string> = {}) => {
  const saved = { ...process.env };
  Object.assign(process.env, env);
  try {
    return makeConfig({ config: {} } as never);
  } finally {
    process.env = saved;
  }
};

const plugin = (config: ReturnType<typeof build>, name: string) =>
  (config.plugins ?? []).find((p) => (Array.isArray(p) ? p[0] : p) === name);

describe('native configuration', () => {
  it('asks Android for background location, notifications and drawing over other apps', () => {
    expect(build().android?.permissions).toEqual(
      expect.arrayContaining([
        'ACCESS_FINE_LOCATION',
        'ACCESS_BACKGROUND_LOCATION',
        'FOREGROUND_SERVICE_LOCATION',
        'POST_NOTIFICATIONS',
        'SYSTEM_ALERT_WINDOW',
      ]),
    );
  });

  it('gives iOS its location texts and background modes', () => {
    const { infoPlist } = build().ios ?? {};
    expect(infoPlist?.UIBackgroundModes).toEqual(
      expect.arrayContaining(['location', 'remote-notification']),
    );
    for (const key of [
      'NSLocationWhenInUseUsageDescription',
      'NSLocationAlwaysAndWhenInUseUsageDescription',
    ])
      expect(String(infoPlist?.[key] ?? '')).not.toBe('');
    const location = plugin(build(), 'expo-location') as [string, Record<string, unknown>];
    expect(location[1]).toMatchObject({
      isAndroidBackgroundLocationEnabled: true,
      isIosBackgroundLocationEnabled: true,
    });
  });

  it('takes the maps key from its setting on both phones', () => {
    const config = build({ EXPO_PUBLIC_GOOGLE_MAPS_KEY: 'k-123' });
    expect(config.android?.config?.googleMaps?.apiKey).toBe('k-123');
    expect(config.ios?.config?.googleMapsApiKey).toBe('k-123');
  });

  it('bundles the alert sound that the channels name', () => {
    const [, options] = plugin(build(), 'expo-notifications') as [string, { sounds: string[] }];
    expect(options.sounds.map((s) => path.basename(s))).toContain('alert.wav');
    for (const file of options.sounds)
      expect(existsSync(path.join(__dirname, '..', file))).toBe(true);
  });
});
