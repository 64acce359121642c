import type { ConfigContext, ExpoConfig } from 'expo/config';

import { readSettings } from './constants/settingsSource';

export default ({ config }: ConfigContext): ExpoConfig => {
  const settings = readSettings(process.env);
  return {
    ...config,
    name: 'Velora Driver',
    slug: 'velora-driver',
    scheme: 'veloradriver',
    version: '1.0.0',
    orientation: 'portrait',
    icon: './assets/images/icon.png',
    userInterfaceStyle: 'light',
    ios: {
      supportsTablet: false,
      bundleIdentifier: 'com.velora.driver',
      infoPlist: {
        UIBackgroundModes: ['location', 'remote-notification'],
      },
    },
    android: {
      package: 'com.velora.driver',
      adaptiveIcon: {
        foregroundImage: './assets/images/adaptive-icon.png',
        backgroundColor: '#FE770C',
      },
      permissions: [
        'ACCESS_FINE_LOCATION',
        'ACCESS_COARSE_LOCATION',
        'ACCESS_BACKGROUND_LOCATION',
        'SYSTEM_ALERT_WINDOW',
        'CAMERA',
      ],
      config: { googleMaps: { apiKey: settings.googleApi } },
    },
    web: { favicon: './assets/images/favicon.png', bundler: 'metro', output: 'single' },
    plugins: [
      'expo-font',
      'expo-secure-store',
      [
        'expo-splash-screen',
        { image: './assets/images/splash.png', imageWidth: 220, backgroundColor: '#FE770C' },
      ],
    ],
    extra: { settings },
  };
};
