// native mocks for jest (one place)

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// In-memory stand-in for the phone's secure store; tests reach it through the layer's API.
jest.mock('@/platform/secureStore', () => {
  const values = new Map<string, string>();
  return {
    secureStore: {
      getItem: jest.fn(async (key: string) => values.get(key) ?? null),
      setItem: jest.fn(async (key: string, value: string) => {
        values.set(key, value);
      }),
      deleteItem: jest.fn(async (key: string) => {
        values.delete(key);
      }),
      forgetKey: jest.fn(async () => {}),
    },
  };
});

// The app's config is app.config.ts, which jest does not evaluate: give links their scheme.
jest.mock('expo-constants', () => {
  const actual = jest.requireActual('expo-constants');
  const base = actual.default ?? actual;
  const expoConfig = {
    ...(base.expoConfig ?? {}),
    name: 'Velora Driver',
    slug: 'velora-driver',
    scheme: 'veloradriver',
  };
  const Constants = new Proxy(base, {
    get: (target, prop) =>
      prop === 'expoConfig'
        ? expoConfig
        : prop === 'linkingUri'
          ? 'veloradriver://'
          : Reflect.get(target, prop),
  });
  return { __esModule: true, ...actual, default: Constants };
});

// The push service: its own JS layer over stand-ins for its native modules (jest/pushNative.ts).
jest.mock('expo-notifications/build/NotificationsEmitterModule', () => ({
  __esModule: true,
  default: require('./pushNative').emitterModule,
}));
jest.mock('expo-notifications/build/NotificationsHandlerModule', () => ({
  __esModule: true,
  default: require('./pushNative').handlerModule,
}));
jest.mock('expo-notifications/build/PushTokenManager', () => ({
  __esModule: true,
  default: require('./pushNative').tokenModule,
}));
// jest-expo's stand-ins answer as Expo Go, where push is gone (it throws on Android); the app
// runs as a development build.
jest.mock('expo-notifications/build/warnOfExpoGoPushUsage', () => ({
  warnOfExpoGoPushUsage: () => {},
}));
jest.mock('expo-notifications', () => require('./pushNative').expoNotifications);

// The bottom sheet kit: its own mock, with a modal shown only once presented (jest/bottomSheet.tsx).
jest.mock('@gorhom/bottom-sheet', () => require('./bottomSheet'));

// Icon fonts count as loaded, so glyphs render at once instead of updating after the test.
jest.mock('expo-font', () => {
  const actual = jest.requireActual('expo-font');
  return { ...actual, isLoaded: jest.fn(() => true), loadAsync: jest.fn(async () => {}) };
});

// Maps draw natively: plain views that keep their props for the tests to read.
jest.mock('react-native-maps', () => {
  const React = require('react');
  const { View } = require('react-native');
  const MapView = React.forwardRef(function MapView(props: Record<string, unknown>, ref: unknown) {
    React.useImperativeHandle(ref, () => ({
      animateToRegion: jest.fn(),
      fitToCoordinates: jest.fn(),
    }));
    return React.createElement(View, { ...props, testID: 'map' });
  });
  const Marker = (props: Record<string, unknown>) =>
    React.createElement(View, { ...props, testID: 'map.marker' });
  return { __esModule: true, default: MapView, Marker };
});
jest.mock('react-native-maps-directions', () => {
  const React = require('react');
  const { View } = require('react-native');
  return {
    __esModule: true,
    default: function MapViewDirections(props: Record<string, unknown>) {
      return React.createElement(View, { ...props, testID: 'map.route' });
    },
  };
});

// The alert sound: a player whose calls the tests can count.
jest.mock('expo-audio', () => ({
  setAudioModeAsync: jest.fn(async () => {}),
  createAudioPlayer: jest.fn(() => ({
    play: jest.fn(),
    pause: jest.fn(),
    seekTo: jest.fn(async () => {}),
    remove: jest.fn(),
  })),
}));

// Background tasks: the registry answers as on a phone where nothing is registered yet.
jest.mock('expo-task-manager', () => ({
  defineTask: jest.fn(),
  isTaskRegisteredAsync: jest.fn(async () => false),
}));

// The chat view's gestures, animations and keyboard are native: each library's own stand-in.
jest.mock('react-native-keyboard-controller', () =>
  require('react-native-keyboard-controller/jest'),
);
require('react-native-gesture-handler/jestSetup');
// Reanimated's animations run on a native worklet thread, absent in jest.
jest.mock('react-native-worklets', () => require('react-native-worklets/lib/module/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));

// The native side of a permission question answers a PermissionResponse (expo-modules-core's
// PermissionsInterface); jest-expo's module stand-ins answer nothing. A test that needs "granted"
// mocks its own; elsewhere the phone says "denied, may ask again".
const deniedPermission = () => ({
  status: 'denied',
  expires: 'never',
  granted: false,
  canAskAgain: true,
});

jest.mock('expo-camera', () => {
  const actual = jest.requireActual('expo-camera');
  const ask = () => jest.fn(async () => deniedPermission());
  return {
    ...actual,
    Camera: {
      ...actual.Camera,
      getCameraPermissionsAsync: ask(),
      requestCameraPermissionsAsync: ask(),
      getMicrophonePermissionsAsync: ask(),
      requestMicrophonePermissionsAsync: ask(),
    },
  };
});

// expo-location's LocationPermissionResponse is a PermissionResponse (plus platform details).
jest.mock('expo-location', () => {
  const actual = jest.requireActual('expo-location');
  const ask = () => jest.fn(async () => deniedPermission());
  return {
    ...actual,
    getForegroundPermissionsAsync: ask(),
    requestForegroundPermissionsAsync: ask(),
    getBackgroundPermissionsAsync: ask(),
    requestBackgroundPermissionsAsync: ask(),
  };
});

// waitFor and findBy give up after 1 s by default, which a busy machine can outlast; the pure entry
// sets the shared config without registering cleanup here, before the test framework is up.
require('@testing-library/react-native/pure').configure({ asyncUtilTimeout: 10_000 });
