// The deps-only build stands for "the app minus its own code" only if the import scan finds what
// Metro would bundle on each platform.   node --test bench/lib.test.mjs
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, it } from 'node:test';

import { appDependencies } from './lib.mjs';

/**
 * A fresh directory for each run keeps the scan away from the real checkout and from other runs.
 */
const root = mkdtempSync(path.join(tmpdir(), 'bench-deps-'));
after(() => rmSync(root, { recursive: true, force: true }));

/**
 * A miniature app in which each import exercises one rule of the scan: type-only forms, the `@/`
 * alias, a directory index, an asset, a lazy import and a platform variant.
 */
const files = {
  'package.json': JSON.stringify({ main: 'index.ts' }),
  'index.ts': `import { registerRootComponent } from 'expo';\nimport App from './app/App';\nregisterRootComponent(App);\n`,
  'app/App.tsx': [
    `import type { Theme } from '@react-navigation/native';`,
    `import { type LinkingOptions } from 'expo-linking';`,
    `import { View } from 'react-native';`,
    `import { store } from '@/platform/store';`,
    `export { helper } from './helper';`,
    `const logo = require('../assets/logo.png');`,
    `const lazy = () => import('dayjs/plugin/utc');`,
    `export default function App() { return null; }`,
  ].join('\n'),
  'app/helper/index.ts': `export { parse } from 'libphonenumber-js/max';\nexport const helper = 1;\n`,
  'platform/store.ts': `export * from 'expo-secure-store';\n`,
  'platform/store.web.ts': `import AsyncStorage from '@react-native-async-storage/async-storage';\nexport const store = AsyncStorage;\n`,
  'assets/logo.png': '',
  // Not reached from the entry: its imports are not the app's.
  'unused.ts': `import 'firebase/app';\n`,
};
for (const [name, text] of Object.entries(files)) {
  // Parents must exist before the write; `recursive` also accepts those already made.
  mkdirSync(path.dirname(path.join(root, name)), { recursive: true });
  writeFileSync(path.join(root, name), text);
}

it('follows the import graph per platform, keeping subpaths and leaving type-only imports out', () => {
  // Reached on both platforms: dayjs through the import() inside a function, libphonenumber-js
  // through the index file of `./helper`.
  const shared = ['dayjs/plugin/utc', 'expo', 'libphonenumber-js/max', 'react-native'];
  // The expected list is sorted the same way as the result, because deepEqual compares order.
  assert.deepEqual(
    appDependencies(root, 'web'),
    [...shared, '@react-native-async-storage/async-storage'].sort(),
  );
  // Android has no store.android or store.native file, so `@/platform/store` falls back to
  // store.ts, while web picks store.web.ts.
  assert.deepEqual(appDependencies(root, 'android'), [...shared, 'expo-secure-store'].sort());
});
