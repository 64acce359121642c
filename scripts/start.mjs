// The start command (run by scripts/start.sh after set-up): the Firestore emulator when gcloud is
// installed, the simulator and Expo's web build, each in a process group of its own. When one of
// them fails or the command is stopped, all of them are stopped.
import { mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import {
  hasCommand,
  portTaken,
  startFirestoreEmulator,
  startGroup,
  stopGroup,
  waitForHttp,
} from './processes.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);

/**
 * Unset or blank means the fallback. Anything else must be a whole number from 1 to 65535: "0",
 * "80.5" and "abc" end the command with code 2 before a process is started.
 */
function readPort(name, fallback) {
  const raw = String(process.env[name] ?? '').trim();
  if (raw === '') return fallback;
  const port = Number(raw);
  if (!Number.isInteger(port) || port <= 0 || port > 65535) {
    console.error(`start: ${name}=${raw} is not a port number`);
    process.exit(2);
  }
  return port;
}

const SIM_PORT = readPort('SIM_PORT', 4010);
const APP_PORT = readPort('APP_PORT', 8081);
const FIRESTORE_PORT = readPort('FIRESTORE_PORT', 8085);

const children = [];
/**
 * Null until the first stop, then the promise that later callers share. It also serves main as a
 * flag: a child started after the stop began would not be in the list being stopped, so main looks
 * here before it starts the next one.
 */
let stopping = null;

function stopAll() {
  stopping ??= Promise.all(children.map((child) => stopGroup(child)));
  return stopping;
}

async function fail(message) {
  console.error(`start: ${message}`);
  await stopAll();
  process.exit(1);
}

// The shell's convention, 128 plus the signal's number: 2, 15 and 1.
for (const [signal, code] of [
  ['SIGINT', 130],
  ['SIGTERM', 143],
  ['SIGHUP', 129],
])
  process.on(signal, () => {
    stopAll().finally(() => process.exit(code));
  });

async function main() {
  // The emulator's port is not checked here, because a taken one only costs the chat its database
  // and is reported further down.
  for (const [name, port] of [
    ['SIM_PORT', SIM_PORT],
    ['APP_PORT', APP_PORT],
  ])
    if (await portTaken(port))
      return fail(`port ${port} is taken; stop what holds it or set ${name}`);

  let firestoreHost = '';
  let emulator = null;
  if (await hasCommand('gcloud')) {
    mkdirSync(path.join(root, '.expo'), { recursive: true });
    try {
      await startFirestoreEmulator({
        port: FIRESTORE_PORT,
        portSetting: 'FIRESTORE_PORT',
        logFile: path.join(root, '.expo', 'firestore-emulator.log'),
        cwd: root,
        // Registered at spawn, so a signal during the wait for its first answer stops it too.
        onSpawn: (child) => {
          emulator = child;
          children.push(child);
        },
      });
      firestoreHost = `127.0.0.1:${FIRESTORE_PORT}`;
    } catch (error) {
      // Keeps the stopped emulator out of the race below, which its exit would otherwise win at
      // once.
      emulator = null;
      console.log(`start: ${error.message}; the chat runs without its database`);
    }
  } else {
    console.log('start: Firestore emulator not installed (no gcloud): the chat has no database');
  }
  // A signal may have come during the waits above; its handler ends the process.
  if (stopping) return;

  const env = { ...process.env, SIM_PORT: String(SIM_PORT) };
  // Expo reads CI as a boolean and stops on an empty one.
  if (env.CI !== undefined && env.CI.trim() === '') delete env.CI;
  // Without a display xdg-open fails, and Expo stops with it.
  const headless =
    process.platform === 'linux' && !env.DISPLAY && !env.WAYLAND_DISPLAY && !env.WSL_DISTRO_NAME;
  // Fills in only an unset variable, while the assignments for the emulator's host below also
  // replace an empty one.
  if (headless) env.BROWSER ??= 'none';
  if (firestoreHost) {
    env.FIRESTORE_EMULATOR_HOST ||= firestoreHost;
    env.EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST ||= firestoreHost;
  }

  // tsx as a loader keeps the simulator one process.
  const sim = startGroup(
    process.execPath,
    ['--import', 'tsx', 'sim/main.ts', '--port', String(SIM_PORT)],
    { cwd: root, stdio: ['ignore', 'inherit', 'inherit'], env },
  );
  children.push(sim);
  try {
    await waitForHttp(`http://localhost:${SIM_PORT}/__health`, {
      child: sim,
      name: 'the simulator',
      timeoutMs: 30_000,
    });
  } catch (error) {
    return fail(error.message);
  }
  if (stopping) return;

  // Expo keeps the terminal (stdin) for its key commands.
  const expo = startGroup(
    process.execPath,
    [require.resolve('expo/bin/cli'), 'start', '--web', '--port', String(APP_PORT)],
    { cwd: root, stdio: 'inherit', env },
  );
  children.push(expo);
  try {
    await waitForHttp(`http://localhost:${APP_PORT}/`, {
      child: expo,
      name: 'Expo',
      timeoutMs: 120_000,
    });
  } catch (error) {
    return fail(error.message);
  }

  console.log(
    [
      '',
      `  App (web build):                  http://localhost:${APP_PORT}`,
      `  Simulator and dispatcher console: http://localhost:${SIM_PORT}/console`,
      firestoreHost
        ? `  Firestore emulator:               ${firestoreHost}`
        : '  Firestore emulator:               not running',
      '',
    ].join('\n'),
  );

  // Waits for the first child to exit and notes which it was. The exit promises never reject, so a
  // failed start arrives here as a code as well.
  const [who, code] = await Promise.race([
    expo.exited.then((c) => ['expo', c]),
    sim.exited.then((c) => ['the simulator', c]),
    ...(emulator ? [emulator.exited.then((c) => ['the Firestore emulator', c])] : []),
  ]);
  // During a stop the children exit because of it, and the signal handler sets the exit code.
  if (stopping) return;
  // Expo holds the terminal, so its end is taken as the end of the command and its code is passed
  // on. The other processes should outlive it, and their exit counts as a failure even with code
  // 0.
  if (who === 'expo') {
    await stopAll();
    process.exit(code);
  }
  return fail(`${who} stopped (exit ${code})`);
}

main().catch((error) => fail(error.message));
