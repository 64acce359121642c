const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// The app's layers from the ground up; a folder imports only from its own layer and those below.
// A lower layer that must set off a higher one is handed a callback or a context value.
const LAYERS = [
  ['constants'],
  ['i18n', 'platform'],
  ['utils', 'storage'],
  ['api'],
  ['state'],
  ['controllers'],
  ['components'],
  ['screens'],
  ['app'],
];

const layerZones = LAYERS.flatMap((layer, i) => {
  const above = LAYERS.slice(i + 1).flat();
  return layer
    .filter(() => above.length > 0)
    .map((folder) => ({
      target: `./${folder}`,
      from: above.map((a) => `./${a}`),
      message: `${folder}/ sits below ${above.join(', ')}: hand it a callback instead.`,
    }));
});

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    // Exports of the browser tests and the benchmarks are build output.
    ignores: [
      'dist/*',
      'node_modules/*',
      'e2e/artifacts/*',
      'e2e/.tmp/*',
      'bench/out/*',
      '.expo/*',
      // Wrong on purpose: the lint's own tests run on them.
      'test/fixtures/*',
    ],
  },
  {
    // These entry points ship every style, icon family or locale of their package with the app.
    files: ['**/*.ts', '**/*.tsx'],
    ignores: ['bench/**', 'scripts/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: '@expo/vector-icons', message: 'Import one family: @expo/vector-icons/Name.' },
            { name: 'zod', message: 'Use zod/mini.' },
          ],
          patterns: [
            {
              regex: '^@expo-google-fonts/[^/]+$',
              message: 'Import one style: @expo-google-fonts/family/400Regular.',
            },
          ],
        },
      ],
    },
  },
  {
    // Tests may reach up for the providers and stand-ins they render with.
    files: ['**/*.ts', '**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', 'bench/**', 'scripts/**', 'sim/**', 'e2e/**'],
    rules: {
      'import/no-restricted-paths': ['error', { zones: layerZones }],
      'import/no-cycle': 'error',
    },
  },
  {
    files: [
      '**/*.test.js',
      '**/*.test.ts',
      '**/*.test.tsx',
      'jest/**',
      'test/**',
      'sim/**',
      'e2e/**',
      'bench/**',
      'scripts/**',
    ],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
    languageOptions: {
      globals: {
        jest: 'readonly',
        describe: 'readonly',
        it: 'readonly',
        expect: 'readonly',
        beforeAll: 'readonly',
        afterAll: 'readonly',
        beforeEach: 'readonly',
        afterEach: 'readonly',
        test: 'readonly',
        __dirname: 'readonly',
      },
    },
  },
]);
