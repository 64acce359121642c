// Browser tests: builds the web export when needed, starts the simulator and a static server,
// runs e2e/*.e2e.mjs with node's test runner and stops everything again.
//   npm run test:e2e [-- name-filter…]     E2E_BUILD=1 forces a fresh export.
import { execFileSync, spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  createWriteStream,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  writeFileSync,
} from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import {
  freePort,
  hasCommand,
  portTaken,
  startFirestoreEmulator,
  stopGroup,
} from '../scripts/processes.mjs';
import { ARTIFACTS, findChromium } from './harness.mjs';
import { startStaticServer } from './static-server.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const root = path.resolve(here, '..');
// Ports the system gives, so the tests run beside `npm start` and other runs on a busy machine;
// E2E_SIM_PORT, E2E_WEB_PORT and E2E_FIRESTORE_PORT set them. The export bakes the simulator's and
// the emulator's addresses into its service roots, so both are chosen before it is built, and an
// earlier export whose ports are free again is used once more.
const TMP = path.join(here, '.tmp');
const setting = (name) => (process.env[name] ? Number(process.env[name]) : null);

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
const STAMP = sourceStamp();
const stampOf = (dir) => {
  try {
    return readFileSync(path.join(dir, '.source-stamp'), 'utf8');
  } catch {
    return null;
  }
};
const current = (dir) => existsSync(path.join(dir, 'index.html')) && stampOf(dir) === STAMP;

async function choosePorts() {
  const wanted = { sim: setting('E2E_SIM_PORT'), firestore: setting('E2E_FIRESTORE_PORT') };
  if (!process.env.E2E_APP_DIR && process.env.E2E_BUILD !== '1' && existsSync(TMP)) {
    for (const name of readdirSync(TMP)) {
      const m = /^web-(\d+)-(\d+)$/.exec(name);
      if (!m || !current(path.join(TMP, name))) continue;
      const [sim, firestore] = [Number(m[1]), Number(m[2])];
      if (wanted.sim !== null && wanted.sim !== sim) continue;
      if (wanted.firestore !== null && wanted.firestore !== firestore) continue;
      if (!(await portTaken(sim)) && !(await portTaken(firestore))) return { sim, firestore };
    }
  }
  const sim = wanted.sim ?? (await freePort());
  let firestore = wanted.firestore ?? (await freePort());
  while (firestore === sim) firestore = await freePort();
  return { sim, firestore };
}

const ports = await choosePorts();
const SIM_PORT = ports.sim;
const WEB_PORT = setting('E2E_WEB_PORT') ?? 0;
const FIRESTORE_PORT = ports.firestore;
const FIRESTORE_HOST = `127.0.0.1:${FIRESTORE_PORT}`;
const APP_DIR = path.resolve(
  root,
  process.env.E2E_APP_DIR ?? path.join(TMP, `web-${SIM_PORT}-${FIRESTORE_PORT}`),
);
const TOTAL_TIMEOUT_MS = Number(process.env.E2E_TIMEOUT_MS ?? 60 * 60_000);

const children = new Set();
let staticServer = null;
let emulator = null;

function run(command, args, options = {}) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd: root, stdio: 'inherit', ...options });
    children.add(child);
    child.on('exit', (code, signal) => {
      children.delete(child);
      resolve(code ?? (signal ? 1 : 0));
    });
  });
}

async function build() {
  if (process.env.E2E_APP_DIR) {
    if (!existsSync(path.join(APP_DIR, 'index.html')))
      throw new Error(`${APP_DIR}/index.html is missing`);
    return;
  }
  if (process.env.E2E_BUILD !== '1' && current(APP_DIR)) return;
  console.log(`e2e: exporting the web build to ${path.relative(root, APP_DIR)}/ …`);
  const code = await run('npx', ['expo', 'export', '-p', 'web', '--output-dir', APP_DIR], {
    env: {
      ...process.env,
      CI: '1',
      SIM_PORT: String(SIM_PORT),
      EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST: FIRESTORE_HOST,
    },
  });
  if (code !== 0) throw new Error(`expo export failed with exit code ${code}`);
  writeFileSync(path.join(APP_DIR, '.source-stamp'), STAMP);
}

/** The emulator's host:port, or '' when gcloud is not installed. */
async function startFirestore() {
  if (!(await hasCommand('gcloud'))) {
    console.log('e2e: Firestore emulator not installed: chat tests skipped');
    return '';
  }
  mkdirSync(ARTIFACTS, { recursive: true });
  await startFirestoreEmulator({
    port: FIRESTORE_PORT,
    portSetting: 'E2E_FIRESTORE_PORT',
    logFile: path.join(ARTIFACTS, 'firestore.log'),
    cwd: root,
    onSpawn: (child) => (emulator = child),
  });
  return FIRESTORE_HOST;
}

async function startSim(firestoreHost, webPort) {
  mkdirSync(ARTIFACTS, { recursive: true });
  const log = createWriteStream(path.join(ARTIFACTS, 'sim.log'));
  // One process (tsx as a loader), so stopping it stops the simulator itself.
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', 'sim/main.ts', '--port', String(SIM_PORT)],
    {
      cwd: root,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: {
        ...process.env,
        SIM_PORT: String(SIM_PORT),
        // The only page besides its console that the simulator answers across origins.
        SIM_APP_ORIGINS: `http://localhost:${webPort},http://127.0.0.1:${webPort}`,
        ...(firestoreHost ? { FIRESTORE_EMULATOR_HOST: firestoreHost } : {}),
      },
    },
  );
  children.add(child);
  child.stdout.pipe(log);
  child.stderr.pipe(log);
  let exited = null;
  child.on('exit', (code) => {
    children.delete(child);
    exited = code;
  });
  // Generous: on a busy machine tsx compiles the simulator slowly.
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    if (exited !== null)
      throw new Error(
        `the simulator stopped (exit ${exited}); is port ${SIM_PORT} taken? See e2e/artifacts/sim.log`,
      );
    try {
      const res = await fetch(`http://localhost:${SIM_PORT}/__health`);
      if (res.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 150));
  }
  throw new Error('the simulator did not start within 60 s; see e2e/artifacts/sim.log');
}

function testFiles(filters) {
  const files = readdirSync(here)
    .filter((f) => f.endsWith('.e2e.mjs'))
    .filter((f) => filters.length === 0 || filters.some((name) => f.includes(name)))
    .sort();
  return files.map((f) => path.join('e2e', f));
}

async function stopAll() {
  for (const child of children) child.kill('SIGTERM');
  await Promise.all([staticServer?.close(), stopGroup(emulator)]);
}

async function main() {
  const executablePath = findChromium();
  if (!executablePath) {
    console.error(
      'e2e: no chromium found. Install it with: apt-get install -y chromium (or set CHROMIUM_PATH).',
    );
    return 1;
  }
  const files = testFiles(process.argv.slice(2));
  if (files.length === 0) {
    console.error('e2e: no test file matches');
    return 1;
  }
  await build();
  const firestoreHost = await startFirestore();
  staticServer = await startStaticServer(APP_DIR, WEB_PORT);
  const webPort = staticServer.port;
  await startSim(firestoreHost, webPort);
  console.log(
    `e2e: app on http://localhost:${webPort}, simulator on http://localhost:${SIM_PORT}, chromium ${executablePath}`,
  );
  return run(
    process.execPath,
    [
      '--test',
      '--test-concurrency=1',
      // Per file (the fault matrix runs some forty cells) and per test alike.
      '--test-timeout=1800000',
      '--test-reporter=tap',
      '--test-reporter-destination=stdout',
      '--test-reporter=tap',
      `--test-reporter-destination=${path.join(ARTIFACTS, 'e2e.tap')}`,
      ...files,
    ],
    {
      env: {
        ...process.env,
        CHROMIUM_PATH: executablePath,
        E2E_APP_URL: `http://localhost:${webPort}`,
        E2E_SIM_URL: `http://localhost:${SIM_PORT}`,
        // Empty when the emulator is not installed: the chat tests skip.
        E2E_FIRESTORE_HOST: firestoreHost,
      },
    },
  );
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
