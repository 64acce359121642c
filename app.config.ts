import { existsSync } from 'fs';
import path from 'path';

import type { ConfigContext, ExpoConfig } from 'expo/config';
import { withAndroidManifest, withInfoPlist, type ConfigPlugin } from 'expo/config-plugins';

import { readSettings } from './constants/settingsSource';

// Shown by the system when the permissions are asked for.
const LOCATION_USE =
  'Velora Driver uses your location to show the route of each order offered to you.';
const LOCATION_ALWAYS =
  'Velora Driver collects location data to locate drivers and match them with orders, even when the app is closed or not in use.';

type Env = Record<string, string | undefined>;
const LOCAL_HOSTS = new Set(['localhost', '127.0.0.1', '0.0.0.0', '[::1]', '10.0.2.2']);

/** A build for the stores: `APP_VARIANT=release` (an EAS profile sets it in its `env`). */
export const isRelease = (env: Env) => String(env.APP_VARIANT ?? '').trim() === 'release';

/** The store build number: `APP_BUILD_NUMBER`, a whole number from 1; 1 outside a release. */
function buildNumber(env: Env, problems: string[]): number {
  const text = String(env.APP_BUILD_NUMBER ?? '').trim();
  if (text === '') {
    if (isRelease(env)) problems.push('APP_BUILD_NUMBER is not set');
    return 1;
  }
  const n = Number(text);
  if (/^\d+$/.test(text) && Number.isSafeInteger(n) && n >= 1) return n;
  problems.push(`APP_BUILD_NUMBER "${text}" is not a whole number from 1`);
  return 1;
}

/** The FCM set-up file (google-services.json), kept out of git; its path is a build setting. */
function googleServicesFile(env: Env, projectRoot: string, problems: string[]) {
  const file = String(env.GOOGLE_SERVICES_JSON ?? '').trim();
  if (file === '') {
    if (isRelease(env)) problems.push('GOOGLE_SERVICES_JSON (the FCM file) is not set');
    return undefined;
  }
  if (!existsSync(path.resolve(projectRoot, file)))
    problems.push(`GOOGLE_SERVICES_JSON names "${file}", which does not exist`);
  return file;
}

/** A release needs the platform's own https roots: phones refuse cleartext, and localhost is the phone itself. */
function releaseProblems(settings: ReturnType<typeof readSettings>): string[] {
  const problems: string[] = [];
  if (settings.googleApi === '') problems.push('EXPO_PUBLIC_GOOGLE_MAPS_KEY is empty');
  for (const [service, root] of Object.entries(settings.services)) {
    let url: URL | null = null;
    try {
      url = new URL(root);
    } catch {
      url = null;
    }
    if (!url || url.protocol !== 'https:' || LOCAL_HOSTS.has(url.hostname))
      problems.push(`the ${service} root "${root}" is not a real https address`);
  }
  return problems;
}

// Android 11+ lets canOpenURL see only the intents declared here: the support screen's call and mail.
const withContactQueries: ConfigPlugin = (config) =>
  withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest as {
      queries?: { intent?: Record<string, unknown>[] }[];
    };
    manifest.queries ??= [{}];
    const queries = manifest.queries[0]!;
    queries.intent ??= [];
    for (const scheme of ['tel', 'mailto'])
      queries.intent.push({
        action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
        data: [{ $: { 'android:scheme': scheme } }],
      });
    return mod;
  });

// expo-task-manager's own plugin, applied to every project that links it, asks iOS for the
// `fetch` background mode; no task here runs on a fetch schedule. (These mods run after it.)
const withoutBackgroundFetch: ConfigPlugin = (config) =>
  withInfoPlist(config, (mod) => {
    const modes = mod.modResults.UIBackgroundModes;
    if (Array.isArray(modes))
      mod.modResults.UIBackgroundModes = modes.filter((m: unknown) => m !== 'fetch');
    return mod;
  });

export default ({ config, projectRoot = process.cwd() }: ConfigContext): ExpoConfig => {
  const env = process.env as Env;
  const settings = readSettings(env);
  const problems: string[] = [];
  const build = buildNumber(env, problems);
  const fcmFile = googleServicesFile(env, projectRoot, problems);
  if (isRelease(env)) problems.push(...releaseProblems(settings));
  if (problems.length > 0)
    throw new Error(
      `${isRelease(env) ? 'Release build stopped' : 'Build settings'}: ${problems.join('; ')}.`,
    );

  const base: ExpoConfig = {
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
      buildNumber: String(build),
      config: { googleMapsApiKey: settings.googleApi },
      infoPlist: {
        // Positions in the background and pushes; nothing is fetched on a schedule.
        UIBackgroundModes: ['location', 'remote-notification'],
        LSApplicationQueriesSchemes: ['tel', 'mailto'],
        NSLocationWhenInUseUsageDescription: LOCATION_USE,
        NSLocationAlwaysAndWhenInUseUsageDescription: LOCATION_ALWAYS,
        NSLocationAlwaysUsageDescription: LOCATION_ALWAYS,
      },
    },
    android: {
      package: 'com.velora.driver',
      versionCode: build,
      ...(fcmFile ? { googleServicesFile: fcmFile } : {}),
      adaptiveIcon: {
        foregroundImage: './assets/images/adaptive-icon.png',
        backgroundColor: '#FE770C',
      },
      // Positions are reported by background updates without a foreground service.
      permissions: [
        'ACCESS_FINE_LOCATION',
        'ACCESS_COARSE_LOCATION',
        'ACCESS_BACKGROUND_LOCATION',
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
      // No biometric prompt: the token is read by the background task too.
      ['expo-secure-store', { faceIDPermission: false }],
      [
        'expo-location',
        {
          locationWhenInUsePermission: LOCATION_USE,
          locationAlwaysAndWhenInUsePermission: LOCATION_ALWAYS,
          isAndroidBackgroundLocationEnabled: true,
          isIosBackgroundLocationEnabled: true,
          isAndroidForegroundServiceEnabled: false,
          motionUsagePermission: false,
        },
      ],
      // Pictures of the delivery, the truck and the grey card: no video, so no microphone;
      // no code is scanned.
      [
        'expo-camera',
        {
          cameraPermission:
            'Velora Driver uses the camera to photograph deliveries and your truck papers.',
          microphonePermission: false,
          recordAudioAndroid: false,
          barcodeScannerEnabled: false,
        },
      ],
      [
        'expo-media-library',
        {
          photosPermission:
            'Velora Driver lets you choose delivery and truck pictures from your photos.',
          savePhotosPermission: false,
          granularPermissions: ['photo'],
        },
      ],
      // The two channels name this sound; it must be bundled with the app to be heard.
      // Android draws the small icon from its alpha: a white silhouette.
      [
        'expo-notifications',
        {
          icon: './assets/images/notification-icon.png',
          sounds: ['./assets/sounds/alert.wav'],
          color: '#FE770C',
          enableBackgroundRemoteNotifications: true,
          // Store builds get their pushes from APNs' production service, others from its sandbox.
          mode: isRelease(env) ? 'production' : 'development',
        },
      ],
      [
        'expo-splash-screen',
        { image: './assets/images/splash.png', imageWidth: 220, backgroundColor: '#FE770C' },
      ],
    ],
    extra: { settings },
  };
  return withoutBackgroundFetch(withContactQueries(base));
};
