// Firebase and several Expo/RN packages ship untranspiled ESM.
const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native/.*|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|@gorhom/.*|firebase|@firebase/.*|react-native-gifted-chat|@shopify/flash-list|apisauce|i18n-js|libphonenumber-js|i18n-iso-countries))',
];
const moduleNameMapper = {
  '^@/(.*)$': '<rootDir>/$1',
  // firebase's ESM build reads one .mjs file, which the transform leaves alone: its CJS twin.
  '^\\./postinstall\\.mjs$': '<rootDir>/node_modules/@firebase/util/dist/postinstall.js',
};
const appDirs =
  '{app,api,components,constants,controllers,i18n,platform,screens,state,storage,utils}';

module.exports = {
  // A cold first render on a busy machine (every core loaded) can take tens of seconds.
  testTimeout: 60_000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      testMatch: [`<rootDir>/${appDirs}/**/*.test.ts?(x)`],
      testPathIgnorePatterns: ['\\.web\\.test\\.tsx?$'],
      setupFiles: ['<rootDir>/jest/setup.ts'],
      setupFilesAfterEnv: ['<rootDir>/jest/eachTest.ts'],
      clearMocks: true,
      transformIgnorePatterns,
      moduleNameMapper,
    },
    {
      displayName: 'web',
      preset: 'jest-expo/web',
      testMatch: [`<rootDir>/${appDirs}/**/*.web.test.ts?(x)`],
      setupFiles: ['<rootDir>/jest/setup.ts'],
      setupFilesAfterEnv: ['<rootDir>/jest/eachTest.ts'],
      clearMocks: true,
      transformIgnorePatterns,
      moduleNameMapper,
    },
    {
      // The lint's own rules, run on small fixtures.
      displayName: 'lint',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/eslint.config.test.js'],
      transform: {},
    },
    {
      displayName: 'sim',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/sim/**/*.test.ts'],
      transform: { '^.+\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
      moduleNameMapper,
    },
  ],
};
