/**
 * Builds the flat ESLint config from entries that apply in order, so where two match the same file
 * the later one wins. Expo's rules come first, and Prettier's config follows them because it
 * switches off rules that would argue with the formatter. The entries after that take generated
 * folders out of linting, forbid some whole-package imports in TypeScript files, and let tests and
 * scripts use `require` and the Jest globals.
 */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// An entry holding only `ignores` removes those paths from linting altogether, while `ignores`
// beside `files` narrows just its own entry: a file in scripts/ escapes the import rule but keeps
// the others. `paths` compares the exact module name, so 'zod/mini' passes where 'zod' fails. The
// regex allows no second slash, so a font import that ends in '/400Regular' passes.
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
    files: [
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
      },
    },
  },
]);
