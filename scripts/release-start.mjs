// Does the Android release bundle start? The project's packages carry Hermes's compiler only
// (hermesc, which refuses to run a script) and no Hermes runtime, so the bytecode cannot be run
// here; the check says so and then runs the release JS bundle (the same modules, before hermesc)
// in a node context with a stand-in for every native module and the Fabric renderer: it loads
// the bundle, runs the app as Android's activity does, lets its start-up effects run, then loads
// every other module of the bundle, and fails on any error thrown or reported, e.g. by a
// left-out module that a path reached.
//   node scripts/release-start.mjs [--bundle <index.android.bundle>] [--root <checkout>] [--dsn]
// Without --bundle it makes one as the release build does (bench/lib.mjs, into bench/out/),
// with --dsn one with a crash-reporting DSN set. Crash reporting's native module is left out
// of the stand-ins, so its SDK runs as it does where the native side is missing.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import vm from 'node:vm';

import { HERMESC, benchRoot, option, releaseBundle, releasePackagerArgs } from '../bench/lib.mjs';

const root = benchRoot();

/** Why the bytecode cannot be run here, or null when a Hermes runtime is found. */
export function hermesRuntimeMissing(modules = path.join(root, 'node_modules')) {
  const runtime = ['hermes', 'hermes-engine/linux64-bin/hermes']
    .map((p) => path.join(modules, '.bin', p))
    .find((p) => existsSync(p));
  if (runtime) return null;
  const dir = mkdtempSync(path.join(os.tmpdir(), 'hermes-'));
  const script = path.join(dir, 'probe.js');
  writeFileSync(script, 'print(1);\n');
  let said = '';
  try {
    said = execFileSync(HERMESC, ['-exec', script], { encoding: 'utf8', stdio: 'pipe' });
  } catch (error) {
    said = `${error.stdout ?? ''}${error.stderr ?? ''}`;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
  const refusal = said.split('\n').find((l) => /does not support/.test(l)) ?? said.trim();
  return `no Hermes runtime in node_modules; ${path.basename(HERMESC)} says: "${refusal}"`;
}

// Native modules a release build does not link (development tools) and the values start-up
// reads from the ones it does, by the stand-in's path.
const ABSENT = /(^|\.)(EXDevLauncher|EXDevMenu|ExpoDevMenu|DevMenu|DevSettings|RNSentry\w*)$/;

const FLAGS = 'NativeReactNativeFeatureFlagsCxx';

/** A native module, view manager or constant that answers everything with another stand-in. */
function standIn(name, log, values = {}) {
  const cache = new Map();
  const target = function () {};
  // The members given a value can be listed too (a module's constants are spread).
  const own = Object.keys(values)
    .filter((k) => k.startsWith(`${name.split('.').pop()}.`))
    .map((k) => k.slice(k.indexOf('.') + 1));
  return new Proxy(target, {
    ownKeys: () => [...Reflect.ownKeys(target), ...own],
    getOwnPropertyDescriptor: (_, key) =>
      own.includes(key)
        ? { value: values[`${name.split('.').pop()}.${key}`], enumerable: true, configurable: true }
        : Reflect.getOwnPropertyDescriptor(target, key),
    get(_, key) {
      const at = `${name}.${String(key)}`;
      // Looked up by module and member, wherever the module was reached from.
      const member = at.split('.').slice(-2).join('.');
      if (member in values) return values[member];
      if (ABSENT.test(at)) return undefined;
      if (key === Symbol.toPrimitive) return (hint) => (hint === 'number' ? 0 : `[${name}]`);
      if (key === 'then' || key === Symbol.iterator || key === Symbol.asyncIterator)
        return undefined;
      if (key === 'toString' || key === 'toJSON') return () => `[${name}]`;
      if (key === '$$typeof' || key === '__esModule') return undefined;
      if (typeof key === 'symbol') return undefined;
      if (!cache.has(key)) cache.set(key, standIn(at, log, values));
      return cache.get(key);
    },
    apply() {
      log.calls += 1;
      const called = `${name}()`;
      return called in values ? values[called] : standIn(called, log, values);
    },
    construct() {
      return standIn(`new ${name}`, log, values);
    },
  });
}

/** Loads `bundleFile` and runs the app; resolves to what happened. */
export async function startBundle(bundleFile, { settleMs = 300, manifest = {} } = {}) {
  const log = { calls: 0, commits: 0, errors: [], notes: [] };
  let context;
  const values = {
    'ExponentConstants.manifest': JSON.stringify(manifest),
    'ExponentConstants.appOwnership': null,
    'ExponentConstants.executionEnvironment': 'bare',
    'ExpoUpdates.manifest': undefined,
    'ExpoUpdates.manifestString': undefined,
    'ExpoUpdates.isEnabled': false,
    'NativeMicrotasksCxx.queueMicrotask': queueMicrotask,
    'AccessibilityInfo.isHighTextContrastEnabled': (done) => done(false),
    // Installing the worklets module puts its JSI object on the global, as the native side does.
    'WorkletsModule.installTurboModule': () => {
      context.__workletsModuleProxy = standIn('__workletsModuleProxy', log, values);
      return true;
    },
    'ReanimatedModule.installTurboModule': () => {
      context.__reanimatedModuleProxy = standIn('__reanimatedModuleProxy', log, values);
      return true;
    },
    // A first start: nothing stored.
    'PlatformLocalStorage.multiGet': (keys, done) =>
      done(
        null,
        keys.map((k) => [k, null]),
      ),
  };
  const native = standIn('native', log, values);
  // Every feature flag at React Native's own default (what its native side answers too).
  const defaults = new Proxy({}, { get: () => () => undefined });
  const fabric = new Proxy(standIn('nativeFabricUIManager', log), {
    get(t, key) {
      if (key === 'completeRoot') return () => void (log.commits += 1);
      return t[key];
    },
  });
  const callable = {};
  const quiet = () => {};
  context = {
    console: {
      ...console,
      log: quiet,
      info: quiet,
      debug: quiet,
      warn: quiet,
      // An error object logged (React's caught render errors) fails; a message is only noted.
      error: (...args) =>
        (args.some((a) => a?.stack) ? log.errors : log.notes).push(
          `console.error: ${args.map((a) => a?.stack ?? String(a)).join(' ')}`,
        ),
    },
    RN$registerCallableModule: (name, factory) => void (callable[name] = factory),
    // What Hermes itself provides beside the language.
    TextEncoder,
    TextDecoder,
    setTimeout,
    clearTimeout,
    setInterval,
    clearInterval,
    setImmediate,
    queueMicrotask,
    requestAnimationFrame: (cb) => setTimeout(() => cb(Date.now()), 16),
    cancelAnimationFrame: clearTimeout,
    performance: { now: () => performance.now() },
    nativePerformanceNow: () => performance.now(),
    RN$Bridgeless: true,
    nativeModuleProxy: native,
    expo: standIn('expo', log, values),
    __turboModuleProxy: (name) =>
      ABSENT.test(name) ? null : name === FLAGS ? defaults : standIn(name, log, values),
    nativeFabricUIManager: fabric,
    __fbBatchedBridgeConfig: { remoteModuleConfig: [] },
    nativeCallSyncHook: () => null,
    // Fabric's registry of native components: every component the app draws is linked.
    __nativeComponentRegistry__hasComponent: () => true,
    fetch: () => new Promise(() => {}),
  };
  context.globalThis = context;
  context.global = context;
  context.window = context;
  vm.createContext(context);
  const onRejection = (reason) =>
    log.errors.push(`unhandled rejection: ${reason?.stack ?? reason}`);
  process.on('unhandledRejection', onRejection);
  try {
    vm.runInContext(readFileSync(bundleFile, 'utf8'), context, { filename: bundleFile });
    const reported = (error) => log.errors.push(`reported: ${error?.stack ?? error}`);
    context.ErrorUtils?.setGlobalHandler?.(reported);
    const registry = context.RN$AppRegistry ?? callable.AppRegistry?.();
    if (!registry) throw new Error('the bundle registered no AppRegistry');
    const keys = registry.getAppKeys();
    if (!keys.includes('main')) throw new Error(`no "main" app registered (${keys.join(', ')})`);
    registry.runApplication('main', { rootTag: 1, initialProps: {}, fabric: true });
    await new Promise((resolve) => setTimeout(resolve, settleMs));
    // Crash reporting keeps its client on a global carrier once init has run.
    const carrier = Object.values(context.__SENTRY__ ?? {});
    log.sentry = carrier.some((v) => v?.defaultCurrentScope?.getClient?.() ?? v?.stack);
    // Then every other module of the bundle, as the screens reached later would load them (the
    // chat's Firestore, the forms' zod): one that reaches a left-out module while loading fails.
    // The lazily installed globals first, as their first use loads them (loading a polyfill's
    // module directly would read the global while the module is half made).
    for (const name of Object.getOwnPropertyNames(context))
      if (Object.getOwnPropertyDescriptor(context, name)?.get)
        try {
          void context[name];
        } catch (error) {
          log.errors.push(`global ${name} failed to load: ${error?.stack ?? error}`);
        }
    const startErrors = log.errors.length;
    const source = readFileSync(bundleFile, 'utf8');
    const ids = [...source.matchAll(/\},(\d+),\[[\d,]*\](?:,"[^"]*")?\);\n/g)].map((m) => +m[1]);
    log.modules = ids.length;
    for (const id of ids)
      try {
        context.__r(id);
      } catch (error) {
        log.errors.push(`module ${id} failed to load: ${error?.stack ?? error}`);
      }
    log.later = log.errors.splice(startErrors);
  } catch (error) {
    log.errors.push(`thrown: ${error?.stack ?? error}`);
  } finally {
    process.off('unhandledRejection', onRejection);
  }
  return log;
}

/** The left-out files that the bundle's source map still names (none when the build left them out). */
export function leftOutPresent(bundleFile) {
  const mapFile = `${bundleFile}.map`;
  if (!existsSync(mapFile)) return [];
  const require = createRequire(import.meta.url);
  const { STUBS } = require('./native-stubs.cjs');
  const sources = JSON.parse(readFileSync(mapFile, 'utf8')).sources.map((s) => path.normalize(s));
  return STUBS.flatMap((stub) => [
    ...stub.files,
    ...(stub.packages ?? []).map((p) => p + path.sep),
  ]).filter((left) => sources.some((s) => s.includes(`node_modules${path.sep}${left}`)));
}

const isMain = process.argv[1] === fileURLToPath(import.meta.url);
if (isMain) {
  const missing = hermesRuntimeMissing();
  console.log(
    missing
      ? `The bytecode cannot be run here: ${missing}. Running the release JS bundle in node instead.`
      : 'A Hermes runtime is in node_modules; this check still runs the JS bundle only.',
  );
  let bundle = option('--bundle');
  // With --dsn the build and the config it embeds both carry the DSN, so crash reporting starts.
  const dsn = process.argv.includes('--dsn')
    ? { EXPO_PUBLIC_SENTRY_DSN: 'https://public@crash.example.invalid/1' }
    : {};
  if (!bundle) {
    const out = path.join(root, 'bench', 'out', 'release-start');
    const packagerArgs = await releasePackagerArgs(root);
    await releaseBundle(root, out, dsn, { packagerArgs });
    bundle = path.join(out, 'index.android.bundle');
  }
  // The app's public config, which a build embeds for expo-constants.
  const manifest = JSON.parse(
    execFileSync('npx', ['expo', 'config', '--json', '--type', 'public'], {
      cwd: root,
      env: { ...process.env, ...dsn },
      encoding: 'utf8',
      maxBuffer: 64 * 1024 * 1024,
    }),
  );
  const log = await startBundle(bundle, { manifest });
  for (const n of log.notes) console.log(`(noted) ${n.slice(0, 200)}`);
  console.log(
    `${log.commits} render commits, ${log.calls} calls into native stand-ins, ` +
      `${log.modules} modules loaded`,
  );
  if (dsn.EXPO_PUBLIC_SENTRY_DSN)
    console.log(
      log.sentry ? 'Crash reporting started.' : 'Crash reporting did not start (no DSN read?).',
    );
  for (const e of log.errors) console.log(e.split('\n').slice(0, 12).join('\n'));
  // Loading every module reports each dependant of a failed one again: each message once.
  const later = [...new Set((log.later ?? []).map((e) => e.split('\n')[0]))];
  for (const e of later) console.log(`after start-up, loading the rest: ${e}`);
  const left = leftOutPresent(bundle);
  if (left.length > 0) console.log(`Left-out modules still in the bundle: ${left.join(', ')}`);
  const unstarted = Boolean(dsn.EXPO_PUBLIC_SENTRY_DSN) && !log.sentry;
  if (log.errors.length > 0 || log.commits === 0 || left.length > 0 || unstarted) {
    console.log('The release bundle did not start.');
    process.exitCode = 1;
  } else if (later.length > 0) {
    console.log('The release bundle started, but not every module of it loads (above).');
    process.exitCode = 1;
  } else console.log('The release bundle started and every module of it loads with no error.');
}
