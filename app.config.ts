import type { ConfigContext, ExpoConfig } from 'expo/config';

import { readSettings } from './constants/settingsSource';

// Shown by the system when the permissions are asked for.
const LOCATION_USE =
  'Velora Driver uses your location to show the route of each order offered to you.';
const LOCATION_ALWAYS =
  'Velora Driver collects location data to locate drivers and match them with orders, even when the app is closed or not in use.';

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
      config: { googleMapsApiKey: settings.googleApi },
      infoPlist: {
        UIBackgroundModes: ['location', 'fetch', 'remote-notification'],
        NSLocationWhenInUseUsageDescription: LOCATION_USE,
        NSLocationAlwaysAndWhenInUseUsageDescription: LOCATION_ALWAYS,
        NSLocationAlwaysUsageDescription: LOCATION_ALWAYS,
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
        'FOREGROUND_SERVICE',
        'FOREGROUND_SERVICE_LOCATION',
        'POST_NOTIFICATIONS',
        'VIBRATE',
        'SYSTEM_ALERT_WINDOW',
        'CAMERA',
      ],
      config: { googleMaps: { apiKey: settings.googleApi } },
    },
    // No update server: expo-updates is there only to restart the app after a language change.
    updates: { enabled: false },
    web: { favicon: './assets/images/favicon.png', bundler: 'metro', output: 'single' },
    plugins: [
      'expo-font',
      'expo-secure-store',
      [
        'expo-location',
        {
          locationWhenInUsePermission: LOCATION_USE,
          locationAlwaysAndWhenInUsePermission: LOCATION_ALWAYS,
          isAndroidBackgroundLocationEnabled: true,
          isIosBackgroundLocationEnabled: true,
        },
      ],
      // Pictures of the delivery, the truck and the grey card: no video, so no microphone.
      [
        'expo-camera',
        {
          cameraPermission:
            'Velora Driver uses the camera to photograph deliveries and your truck papers.',
          recordAudioAndroid: false,
        },
      ],
      [
        'expo-media-library',
        {
          photosPermission:
            'Velora Driver lets you choose delivery and truck pictures from your photos.',
          savePhotosPermission: false,
        },
      ],
      // The two channels name this sound; it must be bundled with the app to be heard.
      [
        'expo-notifications',
        {
          sounds: ['./assets/sounds/alert.wav'],
          color: '#FE770C',
          enableBackgroundRemoteNotifications: true,
        },
      ],
      [
        'expo-splash-screen',
        { image: './assets/images/splash.png', imageWidth: 220, backgroundColor: '#FE770C' },
      ],
    ],
    extra: { settings },
  };
};
