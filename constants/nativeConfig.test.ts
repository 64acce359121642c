import { execFileSync } from 'child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'fs';
import os from 'os';
import path from 'path';

import makeConfig, { minifyBeforeHermes } from '../app.config';

// Expo's own image tools read PNGs with pngjs; it ships no types.
const { PNG } = require('pngjs') as {
  PNG: { sync: { read(file: Buffer): { width: number; height: number; data: Buffer } } };
};

const ROOT = path.join(__dirname, '..');
// Settings that the machine's own environment must not bring into these builds.
const SETTINGS = [
  'APP_VARIANT',
  'SIM_PORT',
  'APP_BUILD_NUMBER',
  'GOOGLE_SERVICES_JSON',
  'EXPO_PUBLIC_GOOGLE_MAPS_KEY',
  'EXPO_PUBLIC_VELORA_DRIVER_URL',
  'EXPO_PUBLIC_VELORA_CLIENT_URL',
  'EXPO_PUBLIC_VELORA_ORDER_URL',
  'EXPO_PUBLIC_VELORA_BACKEND_URL',
  'EXPO_PUBLIC_PYLON_STORE_URL',
  'EXPO_PUBLIC_REFERENTIAL_DATA_URL',
  'EXPO_PUBLIC_SENTRY_DSN',
  'EXPO_PUBLIC_FIREBASE_API_KEY',
  'EXPO_PUBLIC_FIREBASE_PROJECT_ID',
  'EXPO_PUBLIC_FIREBASE_APP_ID',
  'EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST',
  'EAS_PROJECT_ID',
];
const cleanEnv = (env: Record<string, string>) => {
  const out: Record<string, string | undefined> = { ...process.env };
  for (const name of SETTINGS) delete out[name];
  return { ...out, ...env } as NodeJS.ProcessEnv;
};

const build = (env: Record<string, string> = {}) => {
  const saved = process.env;
  process.env = cleanEnv(env);
  try {
    return makeConfig({ config: {}, projectRoot: ROOT } as never);
  } finally {
    process.env = saved;
  }
};

const plugin = (config: ReturnType<typeof build>, name: string) =>
  (config.plugins ?? []).find((p) => (Array.isArray(p) ? p[0] : p) === name);

let tmp: string;
let fcmFile: string;
beforeAll(() => {
  tmp = mkdtempSync(path.join(os.tmpdir(), 'velora-config-'));
  fcmFile = path.join(tmp, 'google-services.json');
  writeFileSync(fcmFile, JSON.stringify({ project_info: { project_id: 'velora-test' } }));
});
afterAll(() => rmSync(tmp, { recursive: true, force: true }));

describe('native configuration', () => {
  it('takes the maps key from its setting on both phones', () => {
    const config = build({ EXPO_PUBLIC_GOOGLE_MAPS_KEY: 'k-123' });
    expect(config.android?.config?.googleMaps?.apiKey).toBe('k-123');
    expect(config.ios?.config?.googleMapsApiKey).toBe('k-123');
  });

  it('bundles the alert sound that the channels name', () => {
    const [, options] = plugin(build(), 'expo-notifications') as [string, { sounds: string[] }];
    expect(options.sounds.map((s) => path.basename(s))).toContain('alert.wav');
    for (const file of options.sounds) expect(existsSync(path.join(ROOT, file))).toBe(true);
  });

  it('gives the notifications a white-on-transparent small icon', () => {
    const [, { icon }] = plugin(build(), 'expo-notifications') as [string, { icon: string }];
    const png = PNG.sync.read(readFileSync(path.join(ROOT, icon)));
    expect([png.width, png.height]).toEqual([96, 96]);
    let drawn = 0;
    for (let i = 0; i < png.data.length; i += 4) {
      if (png.data[i + 3] === 0) continue;
      drawn += 1;
      expect([png.data[i], png.data[i + 1], png.data[i + 2]]).toEqual([255, 255, 255]);
    }
    expect(drawn).toBeGreaterThan(0);
  });

  it('takes the FCM file and the store build number from their settings', () => {
    const config = build({ GOOGLE_SERVICES_JSON: fcmFile, APP_BUILD_NUMBER: '42' });
    expect(config.android?.googleServicesFile).toBe(fcmFile);
    expect(config.android?.versionCode).toBe(42);
    expect(config.ios?.buildNumber).toBe('42');
    const local = build();
    expect(local.android?.googleServicesFile).toBeUndefined();
    expect([local.android?.versionCode, local.ios?.buildNumber]).toEqual([1, '1']);
  });

  it('names the EAS project from its setting only', () => {
    expect(build({ EAS_PROJECT_ID: 'p-1' }).extra?.eas).toEqual({ projectId: 'p-1' });
    expect(build().extra?.eas).toBeUndefined();
  });

  it('keeps the FCM file out of git', () => {
    const ignored = readFileSync(path.join(ROOT, '.gitignore'), 'utf8').split('\n');
    expect(ignored).toContain('google-services.json');
  });
});

type Profile = { environment?: string; distribution?: string; env?: Record<string, string> };
const eas = JSON.parse(readFileSync(path.join(ROOT, 'eas.json'), 'utf8')) as {
  build: Record<string, Profile>;
};

// What the EAS environment of the production profile holds, kept out of git (the README's list).
const productionEnvironment = () => ({
  APP_BUILD_NUMBER: '7',
  GOOGLE_SERVICES_JSON: fcmFile,
  EXPO_PUBLIC_GOOGLE_MAPS_KEY: 'maps-key',
  EXPO_PUBLIC_SENTRY_DSN: 'https://key@errors.velora.example/3',
  ...Object.fromEntries(
    ['DRIVER', 'CLIENT', 'ORDER', 'BACKEND'].map((s) => [
      `EXPO_PUBLIC_VELORA_${s}_URL`,
      `https://api.velora.example/${s.toLowerCase()}`,
    ]),
  ),
  EXPO_PUBLIC_PYLON_STORE_URL: 'https://api.velora.example/store',
  EXPO_PUBLIC_REFERENTIAL_DATA_URL: 'https://api.velora.example/referential',
  EXPO_PUBLIC_FIREBASE_API_KEY: 'firebase-key',
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'velora-chat',
  EXPO_PUBLIC_FIREBASE_APP_ID: '1:2:android:3',
});

describe('the EAS profiles', () => {
  it.each([
    ['development', 'development'],
    ['preview', 'preview'],
    ['production', 'release'],
  ])('%s reads its own EAS environment and builds as %s', (name, variant) => {
    expect(eas.build[name]).toMatchObject({ environment: name, env: { APP_VARIANT: variant } });
  });

  it('keeps keys, the FCM file and the build number out of the committed file', () => {
    const committed = Object.values(eas.build).flatMap((p) => Object.keys(p.env ?? {}));
    expect(committed.filter((name) => name !== 'APP_VARIANT')).toEqual([]);
  });

  it('sends only the production profile to the stores', () => {
    const toStores = Object.entries(eas.build).filter(([, p]) => p.distribution === 'store');
    expect(toStores.map(([name]) => name)).toEqual(['production']);
  });
});

/** The production profile with its environment: every setting a release needs. */
const release = () => ({ ...eas.build.production!.env, ...productionEnvironment() });

describe('build settings that stop a build', () => {
  it('the production profile with its environment builds a store release', () => {
    const config = build(release());
    expect(config.android?.versionCode).toBe(7);
    expect(config.extra?.settings.sentryDsn).toBe('https://key@errors.velora.example/3');
  });

  it.each([
    ['no FCM file', { GOOGLE_SERVICES_JSON: '' }, 'GOOGLE_SERVICES_JSON (the FCM file) is not set'],
    ['an FCM file that is not there', { GOOGLE_SERVICES_JSON: 'nowhere.json' }, '"nowhere.json"'],
    ['no maps key', { EXPO_PUBLIC_GOOGLE_MAPS_KEY: ' ' }, 'EXPO_PUBLIC_GOOGLE_MAPS_KEY is empty'],
    ['no crash reports', { EXPO_PUBLIC_SENTRY_DSN: '' }, 'EXPO_PUBLIC_SENTRY_DSN'],
    ['a cleartext DSN', { EXPO_PUBLIC_SENTRY_DSN: 'http://k@sentry.example/1' }, '_SENTRY_DSN'],
    ['the simulator roots', { EXPO_PUBLIC_PYLON_STORE_URL: '' }, '"http://localhost:4010/store"'],
    [
      'a cleartext root',
      { EXPO_PUBLIC_VELORA_ORDER_URL: 'http://api.velora.example/order' },
      'VELORA_ORDER root',
    ],
    [
      'a root on the phone itself',
      { EXPO_PUBLIC_VELORA_DRIVER_URL: 'https://127.0.0.1/driver' },
      'VELORA_DRIVER root',
    ],
    ['a root that is no address', { EXPO_PUBLIC_VELORA_CLIENT_URL: 'api' }, 'VELORA_CLIENT root'],
    ['no build number', { APP_BUILD_NUMBER: '' }, 'APP_BUILD_NUMBER is not set'],
    ['the local chat project', { EXPO_PUBLIC_FIREBASE_PROJECT_ID: '' }, 'no Firebase project'],
    ['no Firebase key', { EXPO_PUBLIC_FIREBASE_API_KEY: '' }, 'no Firebase project'],
    [
      'the chat on an emulator',
      { EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST: '127.0.0.1:8085' },
      'EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST',
    ],
  ])('a release with %s stops and says why', (_, change, told) => {
    expect(() => build({ ...release(), ...change })).toThrow(
      expect.objectContaining({ message: expect.stringContaining(told) }),
    );
    expect(() => build({ ...release(), ...change })).toThrow(/^Release build stopped: /);
  });

  it('a preview build needs what a release does but crash reports and a number of its own', () => {
    const preview = {
      ...release(),
      ...eas.build.preview!.env,
      EXPO_PUBLIC_SENTRY_DSN: '',
      APP_BUILD_NUMBER: '',
    };
    expect(build(preview).android?.versionCode).toBe(1);
    expect(() => build({ ...preview, EXPO_PUBLIC_GOOGLE_MAPS_KEY: '' })).toThrow(
      /^Preview build stopped: EXPO_PUBLIC_GOOGLE_MAPS_KEY is empty/,
    );
  });

  it.each([
    ['a build number that is not whole', { APP_BUILD_NUMBER: '1.5' }, '"1.5"'],
    ['a build number of 0', { APP_BUILD_NUMBER: '0' }, '"0"'],
    ['an FCM file that is not there', { GOOGLE_SERVICES_JSON: 'nowhere.json' }, '"nowhere.json"'],
    // A misspelt variant would otherwise build for the stores unchecked.
    ['a variant of no profile', { APP_VARIANT: 'Release' }, 'APP_VARIANT "Release" is none of'],
  ])('any build with %s stops', (_, change, told) => {
    expect(() => build(change)).toThrow(told);
  });

  it('a development build keeps the simulator roots and needs no keys', () => {
    expect(() => build({ ...eas.build.development!.env })).not.toThrow();
  });
});

// What `expo prebuild` would write into AndroidManifest.xml, gradle.properties, Info.plist and
// the Podfile properties, after every config plugin has run.
describe('the generated native project', () => {
  type Manifest = {
    'uses-permission': { $: Record<string, string> }[];
    queries: {
      intent: {
        action?: { $: Record<string, string> }[];
        data?: { $: Record<string, string> }[];
      }[];
    }[];
    application: { 'meta-data': { $: Record<string, string> }[] }[];
  };
  let manifest: Manifest;
  let gradle: { key?: string; value?: string }[];
  let plist: Record<string, unknown>;
  let entitlements: Record<string, unknown>;
  let podfile: Record<string, string>;
  let config: { version: string; android: { versionCode: number } };
  let strings: { $: { name: string }; _: string }[];
  let expoPlist: Record<string, unknown>;

  const introspect = (env: Record<string, string>) =>
    JSON.parse(
      execFileSync(
        process.execPath,
        [require.resolve('expo/bin/cli'), 'config', '--type', 'introspect', '--json'],
        { cwd: ROOT, env: cleanEnv(env), encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 },
      ),
    );

  beforeAll(() => {
    const introspected = introspect({ APP_BUILD_NUMBER: '42', GOOGLE_SERVICES_JSON: fcmFile });
    const mods = introspected._internal.modResults;
    manifest = mods.android.manifest.manifest;
    gradle = mods.android.gradleProperties;
    plist = mods.ios.infoPlist;
    entitlements = mods.ios.entitlements;
    podfile = mods.ios.podfileProperties;
    strings = mods.android.strings.resources.string;
    expoPlist = mods.ios.expoPlist;
    config = introspected;
  }, 120_000);

  it('asks Android for exactly the permissions the app uses', () => {
    const names = manifest['uses-permission'].map((p) => p.$['android:name']).sort();
    expect(names).toEqual(
      [
        'ACCESS_BACKGROUND_LOCATION',
        'ACCESS_COARSE_LOCATION',
        'ACCESS_FINE_LOCATION',
        'CAMERA',
        'INTERNET',
        'POST_NOTIFICATIONS',
        // Pictures chosen from the phone: photos only, and the old storage permission below 13.
        'READ_EXTERNAL_STORAGE',
        'READ_MEDIA_IMAGES',
        'READ_MEDIA_VISUAL_USER_SELECTED',
        'SYSTEM_ALERT_WINDOW',
        'VIBRATE',
        'WRITE_EXTERNAL_STORAGE',
      ].map((p) => `android.permission.${p}`),
    );
  });

  it('declares the call and mail intents that the support screen asks Android about', () => {
    const viewed = manifest.queries
      .flatMap((q) => q.intent)
      .filter((i) => i.action?.some((a) => a.$['android:name'] === 'android.intent.action.VIEW'))
      .flatMap((i) => i.data ?? [])
      .map((d) => d.$['android:scheme']);
    expect(viewed).toEqual(expect.arrayContaining(['tel', 'mailto']));
  });

  it('names the white small icon for pushes and local notifications', () => {
    const meta = Object.fromEntries(
      manifest.application[0]['meta-data'].map((m) => [
        m.$['android:name'],
        m.$['android:resource'],
      ]),
    );
    expect(meta).toMatchObject({
      'com.google.firebase.messaging.default_notification_icon': '@drawable/notification_icon',
      'expo.modules.notifications.default_notification_icon': '@drawable/notification_icon',
    });
  });

  it('leaves the camera without its barcode scanner on both phones', () => {
    expect(gradle).toContainEqual(
      expect.objectContaining({ key: 'expo.camera.barcode-scanner-enabled', value: 'false' }),
    );
    expect(podfile['expo.camera.barcode-scanner-enabled']).toBe('false');
  });

  it('gives iOS its own texts for what it uses and none for what it does not', () => {
    expect(plist.UIBackgroundModes).toEqual(['location', 'remote-notification']);
    const usages = Object.keys(plist)
      .filter((k) => k.endsWith('UsageDescription'))
      .sort();
    expect(usages).toEqual([
      'NSCameraUsageDescription',
      'NSLocationAlwaysAndWhenInUseUsageDescription',
      'NSLocationAlwaysUsageDescription',
      'NSLocationWhenInUseUsageDescription',
      'NSPhotoLibraryUsageDescription',
    ]);
    for (const key of usages) expect(String(plist[key])).toMatch(/^Velora Driver /);
    expect(plist.LSApplicationQueriesSchemes).toEqual(expect.arrayContaining(['tel', 'mailto']));
  });

  it('gives both phones the app version as their runtime version', () => {
    const runtime = strings.find((s) => s.$.name === 'expo_runtime_version')?._;
    expect([runtime, expoPlist.EXUpdatesRuntimeVersion]).toEqual([config.version, config.version]);
  });

  it("takes iOS pushes from APNs' sandbox locally and from its production service in a release", () => {
    expect(entitlements['aps-environment']).toBe('development');
    const released = introspect(release())._internal.modResults.ios.entitlements;
    expect(released['aps-environment']).toBe('production');
  }, 120_000);

  it('numbers the build from its setting on both phones', () => {
    expect(plist.CFBundleVersion).toBe('42');
    expect(config.android.versionCode).toBe(42);
  });
});

describe('the release bundle', () => {
  // The react { } block as Expo's template writes it into android/app/build.gradle.
  const TEMPLATE = [
    'apply plugin: "com.facebook.react"',
    'react {',
    '    bundleCommand = "export:embed"',
    '    // extraPackagerArgs = []',
    '}',
    '',
  ].join('\n');
  const ARGS_LINE = '    extraPackagerArgs = ["--minify", "true"]';

  it('is minified before Hermes compiles it, once however often the project is made', () => {
    const once = minifyBeforeHermes(TEMPLATE);
    expect(once.split('\n').slice(1, 3)).toEqual(['react {', ARGS_LINE]);
    expect(minifyBeforeHermes(once)).toBe(once);
  });

  it.each([
    [
      'flags of its own',
      TEMPLATE.replace('// extraPackagerArgs = []', 'extraPackagerArgs = ["--x"]'),
    ],
    ['no react block', 'apply plugin: "com.android.application"\n'],
  ])('stops the build when the Gradle file has %s', (_, gradle) => {
    expect(() => minifyBeforeHermes(gradle)).toThrow(/extraPackagerArgs|react \{ \}/);
  });
});
