import { existsSync } from 'fs';
import path from 'path';

import type { ConfigContext, ExpoConfig } from 'expo/config';
import {
  withAndroidManifest,
  withAppBuildGradle,
  withInfoPlist,
  type ConfigPlugin,
} from 'expo/config-plugins';

import { readSettings } from './constants/settingsSource';

// Shown by the system when the permissions are asked for.
const LOCATION_USE =
  'Velora Driver uses your location to show the route of each order offered to you.';
const LOCATION_ALWAYS =
  'Velora Driver collects location data to locate drivers and match them with orders, even when the app is closed or not in use.';

type Env = Record<string, string | undefined>;
const LOCAL_HOSTS = new Set(['localhost', '127.0.0.1', '0.0.0.0', '[::1]', '10.0.2.2']);

/** The EAS profiles' kinds of build (eas.json sets `APP_VARIANT`); a local build has none. */
const VARIANTS = ['development', 'preview', 'release'] as const;
type Variant = (typeof VARIANTS)[number];
const variantOf = (env: Env) => String(env.APP_VARIANT ?? '').trim();

// What a build for phones outside the office must be given: the store build all of it, the
// testers' build all but crash reports and a number of its own.
const NEEDS: Partial<Record<Variant, { buildNumber: boolean; dsn: boolean }>> = {
  release: { buildNumber: true, dsn: true },
  preview: { buildNumber: false, dsn: false },
};
const needsOf = (env: Env) => NEEDS[variantOf(env) as Variant];

/** The store build number: `APP_BUILD_NUMBER`, a whole number from 1; 1 where none is needed. */
function buildNumber(env: Env, problems: string[]): number {
  const text = String(env.APP_BUILD_NUMBER ?? '').trim();
  if (text === '') {
    if (needsOf(env)?.buildNumber) problems.push('APP_BUILD_NUMBER is not set');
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
    if (needsOf(env)) problems.push('GOOGLE_SERVICES_JSON (the FCM file) is not set');
    return undefined;
  }
  if (!existsSync(path.resolve(projectRoot, file)))
    problems.push(`GOOGLE_SERVICES_JSON names "${file}", which does not exist`);
  return file;
}

const isHttpsAway = (text: string) => {
  try {
    const url = new URL(text);
    return url.protocol === 'https:' && !LOCAL_HOSTS.has(url.hostname);
  } catch {
    return false;
  }
};

/**
 * A build for real phones needs the platform's own https roots (phones refuse cleartext, and
 * localhost is the phone itself), the maps key and the chat's own Firebase project.
 */
function deploymentProblems(settings: ReturnType<typeof readSettings>, dsn: boolean): string[] {
  const problems: string[] = [];
  if (settings.googleApi === '') problems.push('EXPO_PUBLIC_GOOGLE_MAPS_KEY is empty');
  if (dsn && !isHttpsAway(settings.sentryDsn))
    problems.push('EXPO_PUBLIC_SENTRY_DSN is not an https address');
  for (const [service, root] of Object.entries(settings.services))
    if (!isHttpsAway(root))
      problems.push(`the ${service} root "${root}" is not a real https address`);
  const { apiKey, projectId, appId } = settings.firebase;
  if (!apiKey || !appId || projectId === readSettings({}).firebase.projectId)
    problems.push('EXPO_PUBLIC_FIREBASE_API_KEY, _PROJECT_ID and _APP_ID name no Firebase project');
  if (settings.firestoreEmulatorHost !== '')
    problems.push('EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST sends the chat to a local emulator');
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

/** What the release build hands the bundler after its own flags (a later --minify wins). */
export const RELEASE_PACKAGER_ARGS = ['--minify', 'true'];

/**
 * React Native's Gradle plugin bundles unminified when Hermes compiles the bundle; minified
 * first, the bytecode is smaller. Adds the flags to the `react { }` block of app/build.gradle.
 */
export function minifyBeforeHermes(gradle: string): string {
  const line = `    extraPackagerArgs = [${RELEASE_PACKAGER_ARGS.map((a) => JSON.stringify(a)).join(', ')}]`;
  if (gradle.includes(`\n${line}\n`)) return gradle;
  if (/^\s*extraPackagerArgs\s*=/m.test(gradle))
    throw new Error('app/build.gradle already sets extraPackagerArgs: merge the minify flag there');
  const block = /^react\s*\{[^\n]*\n/m.exec(gradle);
  if (!block) throw new Error('app/build.gradle has no react { } block to minify the bundle in');
  const at = block.index + block[0].length;
  return `${gradle.slice(0, at)}${line}\n${gradle.slice(at)}`;
}

const withMinifiedBundle: ConfigPlugin = (config) =>
  withAppBuildGradle(config, (mod) => {
    mod.modResults.contents = minifyBeforeHermes(mod.modResults.contents);
    return mod;
  });

export default ({ config, projectRoot = process.cwd() }: ConfigContext): ExpoConfig => {
  const env = process.env as Env;
  const settings = readSettings(env);
  const projectId = String(env.EAS_PROJECT_ID ?? '').trim();
  const problems: string[] = [];
  const variant = variantOf(env);
  if (variant !== '' && !(VARIANTS as readonly string[]).includes(variant))
    problems.push(`APP_VARIANT "${variant}" is none of ${VARIANTS.join(', ')}`);
  const build = buildNumber(env, problems);
  const fcmFile = googleServicesFile(env, projectRoot, problems);
  const needs = needsOf(env);
  if (needs) problems.push(...deploymentProblems(settings, needs.dsn));
  if (problems.length > 0) {
    const what = needs
      ? `${variant === 'release' ? 'Release' : 'Preview'} build stopped`
      : 'Build settings';
    throw new Error(`${what}: ${problems.join('; ')}.`);
  }

  const base: ExpoConfig = {
    ...config,
    name: 'Velora Driver',
    slug: 'velora-driver',
    scheme: 'veloradriver',
    version: '1.0.0',
    // Follows the version: a build takes only JS made for the native code of its own version.
    runtimeVersion: { policy: 'appVersion' },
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
          // Signed builds (ad hoc and store) get their pushes from APNs' production service,
          // development builds from its sandbox.
          mode: ['preview', 'release'].includes(variantOf(env)) ? 'production' : 'development',
        },
      ],
      [
        'expo-splash-screen',
        { image: './assets/images/splash.png', imageWidth: 220, backgroundColor: '#FE770C' },
      ],
    ],
    // EAS_PROJECT_ID: the project that `eas init` made; eas-cli reads it here.
    extra: { settings, ...(projectId ? { eas: { projectId } } : {}) },
  };
  return withMinifiedBundle(withoutBackgroundFetch(withContactQueries(base)));
};
