// Shared by the benchmarks: the checkout to measure, the scratch projects that stand beside the
// app (one importing only the app's dependencies, one blank app with React Navigation), exports
// and byte counts.
import { spawn } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  realpathSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import ts from 'typescript';

/**
 * ES modules have no `__dirname`, so the directory comes from the module's URL; the default
 * checkout is its parent.
 */
const here = path.dirname(fileURLToPath(import.meta.url));

/**
 * The flags a checkout's release build adds to the bundler's (`RELEASE_PACKAGER_ARGS` of its
 * app.config.ts, which writes them into app/build.gradle); none in a checkout without them.
 */
export async function releasePackagerArgs(root) {
  const config = path.join(root, 'app.config.ts');
  if (!existsSync(config) || !readFileSync(config, 'utf8').includes('RELEASE_PACKAGER_ARGS'))
    return [];
  const printed = await run(
    process.execPath,
    [
      '--import',
      'tsx',
      '-e',
      `import(${JSON.stringify(config)}).then((m) => console.log(JSON.stringify(m.RELEASE_PACKAGER_ARGS ?? m.default.RELEASE_PACKAGER_ARGS)))`,
    ],
    { cwd: root },
  );
  return JSON.parse(printed.trim().split('\n').pop());
}

/** `--root <dir>` (or BENCH_ROOT) measures another checkout, e.g. a worktree of an older commit. */
export function benchRoot(argv = process.argv.slice(2)) {
  const i = argv.indexOf('--root');
  // The argument wins over the environment variable, and both win over the parent directory. A
  // relative path is taken from the working directory.
  const root = i >= 0 ? argv[i + 1] : (process.env.BENCH_ROOT ?? path.resolve(here, '..'));
  return path.resolve(root);
}

export const flag = (name, argv = process.argv.slice(2)) => argv.includes(name);

/**
 * Matches a whole argument, so `--runs 5` gives '5' and `--runs=5` gives the fallback. A value
 * found is a string, which is why callers wrap numeric options in Number().
 */
export function option(name, fallback, argv = process.argv.slice(2)) {
  const i = argv.indexOf(name);
  return i >= 0 ? argv[i + 1] : fallback;
}

/**
 * Resolves with stdout and stderr mixed in order of arrival. With `quiet` false the child writes
 * straight to the terminal and the result is an empty string.
 */
export function run(command, args, { cwd, env = {}, quiet = true } = {}) {
  return new Promise((resolve, reject) => {
    // The caller's `env` is spread last, so it overrides both the inherited variables and CI.
    const child = spawn(command, args, {
      cwd,
      env: { ...process.env, CI: '1', ...env },
      stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit',
    });
    let output = '';
    // Under 'inherit' the child has no stdout or stderr stream, hence the optional chaining.
    child.stdout?.on('data', (d) => (output += d));
    child.stderr?.on('data', (d) => (output += d));
    // Covers a command that cannot be started at all, which may never reach 'exit'.
    child.on('error', reject);
    // A child ended by a signal has code null, so it is rejected too.
    child.on('exit', (code) =>
      code === 0
        ? resolve(output)
        : reject(new Error(`${command} ${args.join(' ')} failed (${code}) in ${cwd}\n${output}`)),
    );
  });
}

/** `expo export` of one platform into `outDir`, replacing what was there. */
export async function exportProject(projectDir, platform, outDir, env = {}, extraArgs = []) {
  // measure() counts whatever lies in the directory, so chunks left from an earlier export would
  // inflate the sums.
  rmSync(outDir, { recursive: true, force: true });
  await run('npx', ['expo', 'export', '-p', platform, '--output-dir', outDir, ...extraArgs], {
    cwd: projectDir,
    env,
  });
  return outDir;
}

/**
 * The Android bundle as a release build makes it: Gradle's React Native plugin runs `expo
 * export:embed` with `--minify false` when Hermes is on, then the project's `extraPackagerArgs`
 * (`packagerArgs`; a later flag wins), and then hermesc with its release flags (`-O
 * -output-source-map`: the debug information goes to the map). Returns both sizes.
 */
export async function releaseBundle(projectDir, outDir, env = {}, { packagerArgs = [] } = {}) {
  rmSync(outDir, { recursive: true, force: true });
  mkdirSync(outDir, { recursive: true });
  const main = JSON.parse(readFileSync(path.join(projectDir, 'package.json'), 'utf8')).main;
  const js = path.join(outDir, 'index.android.bundle');
  await run(
    'npx',
    [
      'expo',
      'export:embed',
      '--platform',
      'android',
      '--dev',
      'false',
      '--entry-file',
      main ?? 'index.js',
      '--bundle-output',
      js,
      '--assets-dest',
      path.join(outDir, 'res'),
      '--sourcemap-output',
      `${js}.map`,
      '--minify',
      'false',
      ...packagerArgs,
    ],
    { cwd: projectDir, env },
  );
  const hbc = path.join(outDir, 'index.android.bundle.hbc');
  await run(HERMESC, [
    '-w',
    '-emit-binary',
    '-max-diagnostic-width=80',
    '-out',
    hbc,
    js,
    '-O',
    '-output-source-map',
  ]);
  return { js: statSync(js).size, hbc: statSync(hbc).size };
}

// ---- the app's dependencies, read from its import graph -------------------------------------

const PLATFORM_EXTS = {
  web: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js', '.jsx'],
  android: [
    '.android.tsx',
    '.android.ts',
    '.android.js',
    '.native.tsx',
    '.native.ts',
    '.native.js',
    '.tsx',
    '.ts',
    '.js',
    '.jsx',
  ],
};

/**
 * Maps a relative or `@/` specifier to a file as the platform would pick it, or null. On web,
 * `./x` tries x.web.tsx through x.jsx, then x/index.web.tsx and so on, then x itself.
 */
function resolveOwn(fromFile, specifier, root, platform) {
  const base = specifier.startsWith('@/')
    ? path.join(root, specifier.slice(2))
    : path.resolve(path.dirname(fromFile), specifier);
  const candidates = [];
  for (const stem of [base, path.join(base, 'index')])
    for (const ext of PLATFORM_EXTS[platform]) candidates.push(stem + ext);
  // The exact path comes last and serves specifiers that carry their extension, such as
  // `../assets/logo.png`.
  candidates.push(base);
  // The isFile() test keeps a directory named like the specifier from being returned as a module.
  return candidates.find((c) => existsSync(c) && statSync(c).isFile()) ?? null;
}

/**
 * True when nothing but types is named. `import { type A, b }` still counts as a real import, as
 * does a default import beside type names. The length checks are needed because every() is true on
 * an empty list, which would drop `import {} from 'x'`.
 */
const isTypeOnly = (node) =>
  node.importClause?.isTypeOnly ||
  node.isTypeOnly ||
  (node.importClause &&
    !node.importClause.name &&
    node.importClause.namedBindings?.elements?.length > 0 &&
    node.importClause.namedBindings.elements.every((e) => e.isTypeOnly)) ||
  (node.exportClause?.elements?.length > 0 &&
    node.exportClause.elements.every((e) => e.isTypeOnly));

/**
 * Parses one file on its own, without type checking, and walks the whole tree, so an import()
 * inside a function body is found as well. Duplicates stay in; the caller's sets remove them.
 */
function specifiersOf(file) {
  const source = ts.createSourceFile(
    file,
    readFileSync(file, 'utf8'),
    ts.ScriptTarget.Latest,
    true,
  );
  const found = [];
  const visit = (node) => {
    // An export without a `from` has no moduleSpecifier and is skipped; a bare `import 'x'` has no
    // clause, so it is kept.
    if (
      (ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) &&
      node.moduleSpecifier &&
      ts.isStringLiteral(node.moduleSpecifier) &&
      !isTypeOnly(node)
    )
      found.push(node.moduleSpecifier.text);
    // Takes import() and require() with one literal argument; a computed path yields nothing.
    if (
      ts.isCallExpression(node) &&
      node.arguments.length === 1 &&
      ts.isStringLiteralLike(node.arguments[0]) &&
      (node.expression.kind === ts.SyntaxKind.ImportKeyword ||
        (ts.isIdentifier(node.expression) && node.expression.text === 'require'))
    )
      found.push(node.arguments[0].text);
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

/**
 * Every package specifier (subpaths kept, e.g. `dayjs/plugin/utc`) that the app's own code
 * imports on `platform`, following its imports from the package's main file.
 */
export function appDependencies(root, platform) {
  const main = JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8')).main ?? 'index';
  // `main` may omit its extension: `index` goes through the same platform candidates as any
  // import.
  const entry = resolveOwn(path.join(root, 'package.json'), `./${main}`, root, platform);
  const seen = new Set();
  const packages = new Set();
  const queue = [entry];
  while (queue.length) {
    const file = queue.pop();
    // Several importers can queue one file before it is visited; this check also ends import
    // cycles.
    if (seen.has(file)) continue;
    seen.add(file);
    for (const specifier of specifiersOf(file)) {
      // Anything neither relative nor `@/` is recorded as a package, with its subpath intact.
      if (specifier.startsWith('.') || specifier.startsWith('@/')) {
        const target = resolveOwn(file, specifier, root, platform);
        // Assets and JSON resolve but hold no imports to follow, and a specifier that resolves to
        // nothing is passed over.
        if (target && /\.[jt]sx?$/.test(target)) queue.push(target);
      } else packages.add(specifier);
    }
  }
  // Sorting makes the result independent of the order in which the graph was walked.
  return [...packages].sort();
}

// ---- scratch projects ------------------------------------------------------------------------

const BLANK_APP = `// A blank app with React Navigation: a native stack holding bottom tabs with one screen.
import { NavigationContainer } from '@react-navigation/native';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { StatusBar } from 'expo-status-bar';
import * as React from 'react';
import { Text, View } from 'react-native';

const Stack = createNativeStackNavigator();
const Tabs = createBottomTabNavigator();

function HomeScreen() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text testID="blank.home">Home</Text>
      <StatusBar style="auto" />
    </View>
  );
}

function TabsScreen() {
  return (
    <Tabs.Navigator>
      <Tabs.Screen name="Home" component={HomeScreen} />
    </Tabs.Navigator>
  );
}

function App() {
  return (
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="Main" component={TabsScreen} options={{ headerShown: false }} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

registerRootComponent(App);
`;

/**
 * Storing the namespaces on globalThis keeps them in use, so a bundler has no ground to drop them.
 */
const DEPS_ENTRY = `// Imports every package the app imports (./deps picks the platform's list) and renders nothing.
import { registerRootComponent } from 'expo';

import { all } from './deps';

globalThis.__benchDeps = all;
registerRootComponent(() => null);
`;

/**
 * Specifiers are not valid identifiers, so imports are numbered: ['expo', 'dayjs'] gives d0 and
 * d1, and `all = [d0, d1]`.
 */
function depsModule(specifiers) {
  const lines = specifiers.map((s, i) => `import * as d${i} from ${JSON.stringify(s)};`);
  return `${lines.join('\n')}\n\nexport const all = [${specifiers.map((_, i) => `d${i}`).join(', ')}];\n`;
}

/**
 * Writes a project under `dir` that reuses the checkout's node_modules and build settings:
 * `kind` is 'deps' (the app's packages, nothing of ours) or 'blank'.
 */
export function scratchProject(root, kind, dir) {
  // An earlier run's node_modules is removed as a link, which leaves the checkout's packages in
  // place.
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  const pkg = JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8'));
  // The checkout's node_modules may itself be a link, so its real path is used for both the watch
  // folder and the new link.
  const modules = realpathSync(path.join(root, 'node_modules'));
  const write = (name, text) => writeFileSync(path.join(dir, name), text);
  write(
    'package.json',
    JSON.stringify(
      {
        name: `bench-${kind}`,
        version: '1.0.0',
        private: true,
        main: 'index.js',
        dependencies: pkg.dependencies,
      },
      null,
      2,
    ),
  );
  write(
    'app.json',
    JSON.stringify({
      expo: {
        name: `bench-${kind}`,
        slug: `bench-${kind}`,
        web: { bundler: 'metro', output: 'single' },
      },
    }),
  );
  // The same Babel settings keep the scratch bundle comparable with the app's.
  write('babel.config.js', readFileSync(path.join(root, 'babel.config.js'), 'utf8'));
  // node_modules is a link to the checkout's; Metro must watch where it really lies.
  write(
    'metro.config.js',
    `const { getDefaultConfig } = require('expo/metro-config');\n` +
      `const config = getDefaultConfig(__dirname);\n` +
      `config.watchFolders = [...(config.watchFolders ?? []), ${JSON.stringify(modules)}];\n` +
      `module.exports = config;\n`,
  );
  symlinkSync(modules, path.join(dir, 'node_modules'), 'dir');
  if (kind === 'blank') write('index.js', BLANK_APP);
  else {
    write('index.js', DEPS_ENTRY);
    // The lists are scanned separately because platform files can import different packages.
    write('deps.web.js', depsModule(appDependencies(root, 'web')));
    write('deps.native.js', depsModule(appDependencies(root, 'android')));
  }
  return dir;
}

// ---- sizes -----------------------------------------------------------------------------------

function filesUnder(dir) {
  if (!existsSync(dir)) return [];
  // Node releases differ in whether a Dirent's directory is `parentPath` or `path`.
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile())
    .map((e) => path.join(e.parentPath ?? e.path, e.name));
}

const bytes = (files) => files.reduce((sum, f) => sum + statSync(f).size, 0);

/** The scripts that the export's index.html loads: the start-up bundle; the rest load later. */
export function startupScripts(webDir) {
  const html = readFileSync(path.join(webDir, 'index.html'), 'utf8');
  // Takes only script tags whose src ends in .js. `/_expo/a.js` becomes `<webDir>/_expo/a.js`, the
  // same form filesUnder() yields, which measure() relies on when it compares paths.
  return [...html.matchAll(/<script[^>]*\ssrc="([^"]+\.js)"/g)].map((m) =>
    path.join(webDir, m[1].replace(/^\//, '')),
  );
}

/**
 * Each file is compressed separately, as separate responses would be, and the lengths are added.
 */
const gzipBytes = (files) =>
  files.reduce((sum, f) => sum + gzipSync(readFileSync(f), { level: 9 }).length, 0);

/**
 * Resolved from this module rather than from the measured checkout, so different checkouts go
 * through the same compiler. It runs on import, so loading this module fails if the package cannot
 * be resolved.
 */
export const HERMESC = path.join(
  path.dirname(fileURLToPath(import.meta.resolve('hermes-compiler/package.json'))),
  'hermesc/linux64-bin/hermesc',
);

/**
 * Bytecode of a JS bundle compiled by hermesc as `expo export` runs it (`-O`, the debug
 * information inside) and as a release build does (`-O -output-source-map`: the debug
 * information goes to the map beside it).
 */
export async function hermesSizes(jsFile, workDir) {
  mkdirSync(workDir, { recursive: true });
  // Only the bytecode file is sized, so a source map written beside it is not counted.
  const compile = async (name, extra) => {
    const out = path.join(workDir, name);
    await run(HERMESC, ['-emit-binary', '-O', ...extra, '-out', out, jsFile]);
    return statSync(out).size;
  };
  return {
    withDebugInfo: await compile('export.hbc', []),
    release: await compile('release.hbc', ['-output-source-map']),
  };
}

/**
 * Byte counts of a web export and of an Android export made with `--no-bytecode` (its JS is
 * compiled here, both ways): the web start-up bundle apart from the chunks loaded later.
 */
export async function measure(webDir, androidDir) {
  const webJs = filesUnder(path.join(webDir, '_expo/static/js/web')).filter((f) =>
    f.endsWith('.js'),
  );
  // The two filters split webJs by this set, so webStartupJs and webLazyJs add up to webJs.
  const startup = new Set(startupScripts(webDir));
  const webStartup = webJs.filter((f) => startup.has(f));
  const webLazy = webJs.filter((f) => !startup.has(f));
  const androidJs = filesUnder(path.join(androidDir, '_expo/static/js/android')).filter((f) =>
    f.endsWith('.js'),
  );
  // With no bundle or several, compiling the first one would not give a figure for the app.
  if (androidJs.length !== 1) throw new Error(`expected one Android bundle in ${androidDir}`);
  // The compiled files go outside the `_expo` and `assets` directories, so they do not enter the
  // other counts.
  const hbc = await hermesSizes(androidJs[0], path.join(androidDir, 'hermes'));
  return {
    webJs: bytes(webJs),
    webStartupJs: bytes(webStartup),
    webStartupJsGzip: gzipBytes(webStartup),
    webLazyJs: bytes(webLazy),
    webLazyChunks: webLazy.length,
    webAssets: bytes(filesUnder(path.join(webDir, 'assets'))),
    androidJs: bytes(androidJs),
    androidHbc: hbc.withDebugInfo,
    androidHbcRelease: hbc.release,
    androidAssets: bytes(filesUnder(path.join(androidDir, 'assets'))),
  };
}

export const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
/**
 * Returns text for a table cell; a zero divisor gives '-' instead of Infinity.
 */
export const ratio = (a, b) => (b > 0 ? (a / b).toFixed(2) : '-');

/** Prints rows of [label, ...cells] as an aligned Markdown table. */
export function table(header, rows) {
  const all = [header, ...rows];
  // Each column is as wide as its longest cell, header included. Cells may be numbers, hence
  // String(); each row needs as many cells as the header.
  const widths = header.map((_, i) => Math.max(...all.map((r) => String(r[i]).length)));
  const line = (r) => `| ${r.map((c, i) => String(c).padEnd(widths[i])).join(' | ')} |`;
  return [line(header), line(widths.map((w) => '-'.repeat(w))), ...rows.map(line)].join('\n');
}

/**
 * Starts the checkout's simulator on `port`, answering across origins the web builds served on
 * `webPorts` (it answers no other page); resolves once it answers, rejects after 60 s.
 */
export async function startSimulator(root, port, cleanups, webPorts) {
  const origins = webPorts
    .flatMap((p) => [`http://localhost:${p}`, `http://127.0.0.1:${p}`])
    .join(',');
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', 'sim/main.ts', '--port', String(port)],
    {
      cwd: root,
      stdio: 'ignore',
      env: { ...process.env, SIM_PORT: String(port), SIM_APP_ORIGINS: origins },
    },
  );
  cleanups.push(() => child.kill('SIGTERM'));
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`the simulator stopped; is port ${port} taken?`);
    try {
      if ((await fetch(`http://localhost:${port}/__health`)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 150));
  }
  throw new Error('the simulator did not start within 60 s');
}

/**
 * Sorts a copy, so callers can still print samples in run order. [9, 1, 5, 3] sorts to [1, 3, 5,
 * 9] and gives (3 + 5) / 2 = 4; an empty list gives NaN.
 */
export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/**
 * The app's and the blank app's web exports for a start-up bench, into `appDir` and `blankDir`;
 * with `reuse`, an export already there is kept.
 */
export async function exportAppAndBlank({ name, root, out, appDir, blankDir, simPort, reuse }) {
  mkdirSync(out, { recursive: true });
  if (!reuse || !existsSync(path.join(appDir, 'index.html'))) {
    console.error(`${name}: exporting the app for the web …`);
    await exportProject(root, 'web', appDir, { SIM_PORT: String(simPort) });
  }
  if (!reuse || !existsSync(path.join(blankDir, 'index.html'))) {
    console.error(`${name}: exporting the blank app for the web …`);
    await exportProject(
      scratchProject(root, 'blank', path.join(out, 'blank-project')),
      'web',
      blankDir,
    );
  }
}
