// Start-up size: exports, in one run, the app, a build that imports only the app's dependencies
// (every package its code imports, nothing of ours rendered) and a blank Expo app with React
// Navigation, each for the web and Android, and prints the web start-up bundle (the scripts
// index.html loads) apart from the chunks loaded later, the Android Hermes bytecode as `expo
// export` writes it (debug information inside) and as a release build carries it (debug
// information in a map beside it), and asset bytes, with the ratios app/deps (what our code and
// the way we import add) and app/blank.
//   node bench/bundle.mjs [--root <checkout>] [--json <file>] [--only app]
// (`--only app` skips the deps and blank projects: their columns stay empty.)
// Beside them, each project's Android bundle as a release build makes it (`expo export:embed` for
// release, then hermesc with the release flags, debug information apart), the app's also with a
// crash-reporting DSN set and minified before Hermes. The update bundle is the export's bytecode.
// Outputs stay in <root>/bench/out/bundle/; the totals also go to bench/out/bundle/sizes.json.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import {
  benchRoot,
  exportProject,
  kb,
  measure,
  option,
  ratio,
  releaseBundle,
  releasePackagerArgs,
  scratchProject,
  table,
} from './lib.mjs';

const root = benchRoot();
const out = path.join(root, 'bench/out/bundle');
mkdirSync(out, { recursive: true });

const only = option('--only');
const projects = {
  app: root,
  ...(only === 'app'
    ? {}
    : {
        deps: scratchProject(root, 'deps', path.join(out, 'deps-project')),
        blank: scratchProject(root, 'blank', path.join(out, 'blank-project')),
      }),
};

// The flags the checkout's release build adds; the blank and deps projects add none.
const appPackagerArgs = await releasePackagerArgs(root);
const sizes = {};
for (const [name, dir] of Object.entries(projects)) {
  const started = Date.now();
  const web = await exportProject(dir, 'web', path.join(out, name, 'web'));
  const android = await exportProject(dir, 'android', path.join(out, name, 'android'), {}, [
    '--no-bytecode',
  ]);
  sizes[name] = await measure(web, android);
  const packagerArgs = name === 'app' ? appPackagerArgs : [];
  const release = await releaseBundle(dir, path.join(out, name, 'release'), {}, { packagerArgs });
  sizes[name].androidReleaseJs = release.js;
  sizes[name].androidReleaseHbc = release.hbc;
  if (name === 'app') {
    // Any well-formed DSN: the build only asks whether one is set.
    const dsn = { EXPO_PUBLIC_SENTRY_DSN: 'https://public@crash.example.invalid/1' };
    const withDsn = await releaseBundle(dir, path.join(out, name, 'release-dsn'), dsn, {
      packagerArgs,
    });
    sizes[name].androidReleaseHbcDsn = withDsn.hbc;
    // A checkout whose release build does not minify yet: what minifying first would give.
    if (!packagerArgs.includes('--minify')) {
      const minified = await releaseBundle(
        dir,
        path.join(out, name, 'release-min'),
        {},
        { packagerArgs: ['--minify', 'true'] },
      );
      sizes[name].androidReleaseHbcMinified = minified.hbc;
    }
  }
  console.error(`bundle: ${name} exported in ${((Date.now() - started) / 1000).toFixed(0)} s`);
}

const METRICS = [
  ['web start-up JS', 'webStartupJs'],
  ['web start-up JS (gzip)', 'webStartupJsGzip'],
  ['web JS loaded later', 'webLazyJs'],
  ['web JS, all', 'webJs'],
  ['web assets', 'webAssets'],
  ['Android JS (export, minified)', 'androidJs'],
  ['Android JS, release build (export:embed)', 'androidReleaseJs'],
  ['Android bytecode, release build', 'androidReleaseHbc'],
  ['Android bytecode, release build with a DSN', 'androidReleaseHbcDsn'],
  ['Android bytecode, release build minified first', 'androidReleaseHbcMinified'],
  ['Android bytecode of the minified export, map apart', 'androidHbcRelease'],
  ['Android update bundle (export, debug info inside)', 'androidHbc'],
  ['Android assets', 'androidAssets'],
];
const cell = (value) => (value === undefined ? '-' : kb(value));
const rows = METRICS.map(([label, key]) => [
  label,
  cell(sizes.app[key]),
  cell(sizes.deps?.[key]),
  cell(sizes.blank?.[key]),
  ratio(sizes.app[key], sizes.deps?.[key] ?? 0),
  ratio(sizes.app[key], sizes.blank?.[key] ?? 0),
]);
console.log(`Bundle sizes of ${root}\n`);
console.log(table(['', 'app', 'deps only', 'blank', 'app/deps', 'app/blank'], rows));

const report = { root, date: new Date().toISOString(), sizes };
writeFileSync(path.join(out, 'sizes.json'), JSON.stringify(report, null, 2));
const extra = option('--json');
if (extra) writeFileSync(extra, JSON.stringify(report, null, 2));
