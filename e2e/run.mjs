// Browser tests: builds the web export when needed, then runs e2e/*.e2e.mjs in parallel workers,
// each with a simulator, a Firestore emulator and a static server of its own, and stops
// everything again.
//   npm run test:e2e [-- name-filter…]     E2E_BUILD=1 forces a fresh export, E2E_WORKERS=n sets
//   how many workers run (half the cores by default).
import { execFileSync, spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  createWriteStream,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { freePort, hasCommand, startFirestoreEmulator, stopGroup } from '../scripts/processes.mjs';
import { BUILT_IN, exportApp, hostRules } from './app-export.mjs';
import { fileResult } from './file-result.mjs';
import { ARTIFACTS, findChromium } from './harness.mjs';
import { startStaticServer } from './static-server.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const root = path.resolve(here, '..');
const TMP = path.join(here, '.tmp');
const TAPS = path.join(ARTIFACTS, 'tap');
// How long each file took last time, so the longest start first.
const DURATIONS = path.join(TMP, 'durations.json');
const setting = (name) => (process.env[name] ? Number(process.env[name]) : null);
// Ports the system gives, so the tests run beside `npm start` and other runs on a busy machine.
// E2E_SIM_PORT, E2E_WEB_PORT and E2E_FIRESTORE_PORT fix them, for one worker.
const FIXED = ['E2E_SIM_PORT', 'E2E_WEB_PORT', 'E2E_FIRESTORE_PORT'].some((n) => setting(n));
const APP_DIR = path.resolve(root, process.env.E2E_APP_DIR ?? path.join(TMP, 'web'));
const TOTAL_TIMEOUT_MS = Number(process.env.E2E_TIMEOUT_MS ?? 60 * 60_000);

/**
 * What the checkout holds now (commit, changes, new files) and the build settings, so an export
 * made from other code is built again rather than tested; '' outside a git checkout, where only
 * E2E_BUILD=1 rebuilds.
 */
function sourceStamp() {
  const git = (...args) => execFileSync('git', args, { cwd: root, maxBuffer: 1 << 30 });
  const settings = Object.entries(process.env).filter(([k]) => k.startsWith('EXPO_PUBLIC_'));
  try {
    const hash = createHash('sha256')
      .update(JSON.stringify(settings.sort()))
      .update(git('rev-parse', 'HEAD'))
      .update(git('diff', 'HEAD'));
    for (const file of git('ls-files', '-o', '--exclude-standard', '-z').toString().split('\0'))
      if (file) hash.update(file).update(readFileSync(path.join(root, file)));
    return hash.digest('hex');
  } catch {
    return '';
  }
}

const children = new Set();
const workers = [];

function readStamp(dir) {
  try {
    return readFileSync(path.join(dir, '.source-stamp'), 'utf8');
  } catch {
    return null;
  }
}

async function build() {
  if (process.env.E2E_APP_DIR) {
    if (!existsSync(path.join(APP_DIR, 'index.html')))
      throw new Error(`${APP_DIR}/index.html is missing`);
    return;
  }
  const stamp = sourceStamp();
  const current = existsSync(path.join(APP_DIR, 'index.html')) && readStamp(APP_DIR) === stamp;
  if (process.env.E2E_BUILD !== '1' && current) return;
  console.log(`e2e: exporting the web build to ${path.relative(root, APP_DIR)}/ …`);
  const code = await exportApp(APP_DIR, ['web'], {
    onSpawn: (child) => {
      children.add(child);
      child.on('exit', () => children.delete(child));
    },
  });
  if (code !== 0) throw new Error(`expo export failed with exit code ${code}`);
  writeFileSync(path.join(APP_DIR, '.source-stamp'), stamp);
}

async function distinctPort(taken) {
  for (;;) {
    const port = await freePort();
    if (!taken.has(port)) {
      taken.add(port);
      return port;
    }
  }
}

async function startSim(worker, firestoreHost, webPort) {
  const log = createWriteStream(path.join(ARTIFACTS, `sim-${worker.n}.log`));
  // One process (tsx as a loader), so stopping it stops the simulator itself.
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', 'sim/main.ts', '--port', String(worker.simPort)],
    {
      cwd: root,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: {
        ...process.env,
        SIM_PORT: String(worker.simPort),
        // The only page besides its console that the simulator answers across origins.
        SIM_APP_ORIGINS: `http://localhost:${webPort},http://127.0.0.1:${webPort}`,
        ...(firestoreHost ? { FIRESTORE_EMULATOR_HOST: firestoreHost } : {}),
      },
    },
  );
  children.add(child);
  worker.sim = child;
  child.stdout.pipe(log);
  child.stderr.pipe(log);
  let exited = null;
  child.on('exit', (code) => {
    children.delete(child);
    exited = code;
  });
  // Generous: on a busy machine tsx compiles the simulator slowly.
  const deadline = Date.now() + 90_000;
  while (Date.now() < deadline) {
    if (exited !== null)
      throw new Error(
        `the simulator of worker ${worker.n} stopped (exit ${exited}); is port ${worker.simPort} taken? See e2e/artifacts/sim-${worker.n}.log`,
      );
    try {
      const res = await fetch(`http://localhost:${worker.simPort}/__health`);
      if (res.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 150));
  }
  throw new Error(`the simulator of worker ${worker.n} did not start within 90 s`);
}

/** A simulator, an emulator when gcloud is there, and a static server of the export. */
async function startWorker(n, withEmulator, taken) {
  const worker = { n, emulator: null, sim: null, staticServer: null };
  workers.push(worker);
  worker.simPort = setting('E2E_SIM_PORT') ?? (await distinctPort(taken));
  worker.firestorePort = null;
  // Emulators starting side by side each open a further port of their own choosing, which can
  // take the one a neighbour was given before it binds it: such a start is tried on a new port.
  for (let attempt = 1; withEmulator; attempt++) {
    worker.firestorePort = setting('E2E_FIRESTORE_PORT') ?? (await distinctPort(taken));
    try {
      await startFirestoreEmulator({
        port: worker.firestorePort,
        portSetting: 'E2E_FIRESTORE_PORT',
        logFile: path.join(ARTIFACTS, `firestore-${n}.log`),
        cwd: root,
        onSpawn: (child) => (worker.emulator = child),
        // Several start at once, and java starts slowly on a busy machine.
        timeoutMs: 120_000,
      });
      break;
    } catch (error) {
      await stopGroup(worker.emulator);
      if (attempt >= 3 || setting('E2E_FIRESTORE_PORT') !== null) throw error;
      console.log(
        `e2e: worker ${n}: the emulator did not start (${error.message}); trying another port`,
      );
    }
  }
  const firestoreHost = withEmulator ? `127.0.0.1:${worker.firestorePort}` : '';
  worker.staticServer = await startStaticServer(APP_DIR, setting('E2E_WEB_PORT') ?? 0);
  await startSim(worker, firestoreHost, worker.staticServer.port);
  worker.env = {
    E2E_APP_URL: `http://localhost:${worker.staticServer.port}`,
    E2E_SIM_URL: `http://localhost:${worker.simPort}`,
    // Empty when the emulator is not installed: the chat tests skip.
    E2E_FIRESTORE_HOST: firestoreHost,
    E2E_APP_FIRESTORE_HOST: withEmulator ? BUILT_IN.firestoreHost : '',
    E2E_HOST_RULES: hostRules(worker),
    E2E_APP_SIM_URL: `http://localhost:${BUILT_IN.simPort}`,
  };
  return worker;
}

async function stopWorker(worker) {
  const sim = worker.sim;
  if (sim && sim.exitCode === null && sim.signalCode === null) {
    const gone = new Promise((resolve) => {
      sim.once('exit', resolve);
      setTimeout(resolve, 5000).unref();
    });
    sim.kill('SIGTERM');
    await gone;
  }
  await Promise.all([worker.staticServer?.close(), stopGroup(worker.emulator)]);
}

function readDurations() {
  try {
    return JSON.parse(readFileSync(DURATIONS, 'utf8'));
  } catch {
    return {};
  }
}

/** The files to run: new ones first, largest first, then the rest, longest first last time. */
function testFiles(filters, durations) {
  const names = readdirSync(here)
    .filter((f) => f.endsWith('.e2e.mjs'))
    .filter((f) => filters.length === 0 || filters.some((name) => f.includes(name)));
  const known = (f) => (durations[f] === undefined ? 0 : 1);
  const weight = (f) => durations[f] ?? statSync(path.join(here, f)).size;
  return names.sort((a, b) => known(a) - known(b) || weight(b) - weight(a) || a.localeCompare(b));
}

// The longest file, split across workers by its flows (E2E_SHARD in the file).
const SHARDED = { 'fault-matrix.e2e.mjs': setting('E2E_MATRIX_SHARDS') ?? 2 };

/** A file once, or once per share of it: `name` for the durations and the report. */
function jobsOf(file) {
  const n = SHARDED[file] ?? 1;
  if (n <= 1) return [{ file, name: file }];
  return Array.from({ length: n }, (_, i) => ({
    file,
    shard: `${i + 1}/${n}`,
    name: `${file} (${i + 1}/${n})`,
  }));
}

/** Runs one file, or a share of it, on `worker`; yields its counts and keeps its output. */
function runFile(worker, { file, shard, name }, executablePath) {
  const tapFile = path.join(
    TAPS,
    file.replace(/\.e2e\.mjs$/, shard ? `-${shard.replace('/', '-of-')}.tap` : '.tap'),
  );
  const started = Date.now();
  return new Promise((resolve) => {
    const child = spawn(
      process.execPath,
      [
        '--test',
        // Per file (the fault matrix runs some forty cells) and per test alike.
        '--test-timeout=1800000',
        '--test-reporter=spec',
        '--test-reporter-destination=stdout',
        '--test-reporter=tap',
        `--test-reporter-destination=${tapFile}`,
        path.join('e2e', file),
      ],
      {
        cwd: root,
        stdio: ['ignore', 'pipe', 'pipe'],
        env: {
          ...process.env,
          CHROMIUM_PATH: executablePath,
          ...worker.env,
          ...(shard ? { E2E_SHARD: shard } : {}),
        },
      },
    );
    children.add(child);
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('exit', (code, signal) => {
      children.delete(child);
      let tap = '';
      try {
        tap = readFileSync(tapFile, 'utf8');
      } catch {
        // the runner did not get as far as its report
      }
      const result = { file: name, worker: worker.n, ms: Date.now() - started };
      Object.assign(result, fileResult(tap, code, signal));
      const head = `── e2e/${name}: ${result.passed} passed, ${result.failed} failed (worker ${worker.n}, ${Math.round(result.ms / 1000)} s)`;
      // Each file's output in one piece, so the workers' lines do not mix.
      process.stdout.write(`${head}\n${output}${output.endsWith('\n') ? '' : '\n'}`);
      resolve(result);
    });
  });
}

function defaultWorkers(fileCount) {
  if (FIXED) return 1;
  const wanted = setting('E2E_WORKERS') ?? Math.floor(os.availableParallelism() / 2);
  return Math.max(1, Math.min(fileCount, wanted));
}

async function stopAll() {
  for (const child of children) child.kill('SIGTERM');
  await Promise.all(workers.map((w) => stopWorker(w).catch(() => {})));
}

async function main() {
  const executablePath = findChromium();
  if (!executablePath) {
    console.error(
      'e2e: no chromium found. Install it with: apt-get install -y chromium (or set CHROMIUM_PATH).',
    );
    return 1;
  }
  const durations = readDurations();
  const files = testFiles(process.argv.slice(2), durations);
  if (files.length === 0) {
    console.error('e2e: no test file matches');
    return 1;
  }
  const jobs = files.flatMap(jobsOf);
  const count = defaultWorkers(jobs.length);
  mkdirSync(ARTIFACTS, { recursive: true });
  rmSync(TAPS, { recursive: true, force: true });
  mkdirSync(TAPS, { recursive: true });
  const started = Date.now();
  const withEmulator = await hasCommand('gcloud');
  if (!withEmulator) console.log('e2e: Firestore emulator not installed: chat tests skipped');
  // The workers' servers start while the export is built: neither needs the other.
  const taken = new Set();
  const ready = Promise.all(
    Array.from({ length: count }, (_, i) => startWorker(i + 1, withEmulator, taken)),
  );
  ready.catch(() => {});
  await build();
  const pool = await ready;
  console.log(
    `e2e: ${files.length} files on ${count} workers (app ${path.relative(root, APP_DIR)}/, chromium ${executablePath})`,
  );
  for (const w of pool)
    console.log(
      `e2e: worker ${w.n}: app ${w.env.E2E_APP_URL}, simulator ${w.env.E2E_SIM_URL}${w.firestorePort ? `, emulator ${w.env.E2E_FIRESTORE_HOST}` : ''}`,
    );

  const queue = [...jobs];
  const results = [];
  await Promise.all(
    pool.map(async (worker) => {
      for (let file = queue.shift(); file; file = queue.shift())
        results.push(await runFile(worker, file, executablePath));
    }),
  );

  mkdirSync(TMP, { recursive: true });
  writeFileSync(
    DURATIONS,
    JSON.stringify(
      { ...durations, ...Object.fromEntries(results.map((r) => [r.file, r.ms])) },
      null,
      2,
    ),
  );
  const total = (key) => results.reduce((sum, r) => sum + r[key], 0);
  const summary = {
    passed: total('passed'),
    failed: total('failed'),
    skipped: total('skipped'),
    workers: count,
    ms: Date.now() - started,
    files: results.sort((a, b) => a.file.localeCompare(b.file)),
  };
  writeFileSync(path.join(ARTIFACTS, 'e2e-summary.json'), JSON.stringify(summary, null, 2));
  const failedFiles = results.filter((r) => r.failed > 0).map((r) => r.file);
  console.log(
    `e2e: ${summary.passed} passed, ${summary.failed} failed, ${summary.skipped} skipped in ${Math.round(summary.ms / 1000)} s on ${count} workers${failedFiles.length ? `; failed: ${failedFiles.join(', ')}` : ''}`,
  );
  return summary.failed > 0 ? 1 : 0;
}

const guard = setTimeout(() => {
  console.error(`e2e: stopped after ${TOTAL_TIMEOUT_MS} ms`);
  stopAll().finally(() => process.exit(1));
}, TOTAL_TIMEOUT_MS);
guard.unref();

for (const signal of ['SIGINT', 'SIGTERM'])
  process.on(signal, () => {
    stopAll().finally(() => process.exit(130));
  });

main()
  .catch((error) => {
    console.error(`e2e: ${error.message}`);
    return 1;
  })
  .then(async (code) => {
    await stopAll();
    process.exit(code);
  });
