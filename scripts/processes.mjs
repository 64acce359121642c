// Child processes for the start command and the browser tests. Each runs in a process group of its
// own, so a stop reaches what it starts in turn (npx's node, the emulator's java), not only itself.
import { spawn } from 'node:child_process';
import { createWriteStream } from 'node:fs';
import net from 'node:net';
import path from 'node:path';

export const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** Spawns `command` as the leader of a new process group; `child.exited` settles with its code. */
export function startGroup(command, args, options = {}) {
  const child = spawn(command, args, { ...options, detached: true });
  child.exited = new Promise((resolve) => {
    child.on('error', () => resolve(1));
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
  return child;
}

function groupAlive(pid) {
  try {
    process.kill(-pid, 0);
    return true;
  } catch {
    return false;
  }
}

/** SIGTERM to the whole group, SIGKILL to what is left after `graceMs`. */
export async function stopGroup(child, graceMs = 5000) {
  if (!child?.pid || !groupAlive(child.pid)) return;
  try {
    process.kill(-child.pid, 'SIGTERM');
  } catch {
    return;
  }
  const deadline = Date.now() + graceMs;
  while (groupAlive(child.pid) && Date.now() < deadline) await sleep(100);
  if (groupAlive(child.pid)) {
    try {
      process.kill(-child.pid, 'SIGKILL');
    } catch {
      // gone meanwhile
    }
  }
}

/**
 * A port the system gives as free on 127.0.0.1 (listen on 0, then close). For a child that
 * needs its port before it starts, e.g. an export that bakes the simulator's address in.
 */
export async function freePort() {
  for (;;) {
    const port = await new Promise((resolve, reject) => {
      const server = net.createServer();
      server.once('error', reject);
      server.listen(0, '127.0.0.1', () => {
        const { port: given } = server.address();
        server.close(() => resolve(given));
      });
    });
    // The sim listens on every loopback address: ::1 must be free as well.
    if (!(await portTaken(port))) return port;
  }
}

/** True when something accepts connections on 127.0.0.1:port or localhost:port. */
export async function portTaken(port) {
  const tryConnect = (host) =>
    new Promise((resolve) => {
      const socket = net.connect({ host, port });
      socket.setTimeout(1000);
      socket.once('connect', () => {
        socket.destroy();
        resolve(true);
      });
      socket.once('timeout', () => {
        socket.destroy();
        resolve(false);
      });
      socket.once('error', () => resolve(false));
    });
  return (await tryConnect('127.0.0.1')) || (await tryConnect('::1'));
}

/**
 * Polls `url` until it answers 200. Rejects when `child` exits first or `timeoutMs` passes, with
 * `name` in the message.
 */
export async function waitForHttp(url, { child, name, timeoutMs }) {
  let exitCode = null;
  child?.exited.then((code) => {
    exitCode = code;
  });
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (exitCode !== null) throw new Error(`${name} stopped (exit ${exitCode})`);
    try {
      const res = await fetch(url, { signal: AbortSignal.timeout(2000) });
      if (res.ok) return;
    } catch {
      // not listening yet
    }
    await sleep(200);
  }
  throw new Error(`${name} did not answer ${url} within ${Math.round(timeoutMs / 1000)} s`);
}

/** Whether `command` is on PATH. */
export async function hasCommand(command) {
  const child = spawn('sh', ['-c', 'command -v "$0"', command], { stdio: 'ignore' });
  return new Promise((resolve) => {
    child.on('error', () => resolve(false));
    child.on('exit', (code) => resolve(code === 0));
  });
}

/**
 * Starts Google's Firestore emulator on 127.0.0.1:port, output to `logFile`; yields the child once
 * it answers. Rejects when the port is taken or the emulator does not come up. `onSpawn` gets the
 * child at once, so a stop during the wait reaches it.
 */
export async function startFirestoreEmulator({
  port,
  portSetting,
  logFile,
  cwd,
  onSpawn,
  timeoutMs = 60_000,
}) {
  if (await portTaken(port))
    throw new Error(`port ${port} of the Firestore emulator is taken; set ${portSetting}`);
  const log = createWriteStream(logFile);
  const child = startGroup(
    'gcloud',
    ['emulators', 'firestore', 'start', `--host-port=127.0.0.1:${port}`],
    {
      cwd,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, CLOUDSDK_CORE_DISABLE_PROMPTS: '1' },
    },
  );
  onSpawn?.(child);
  child.stdout.pipe(log);
  child.stderr.pipe(log);
  try {
    await waitForHttp(`http://127.0.0.1:${port}/`, {
      child,
      name: `the Firestore emulator (log: ${path.relative(cwd ?? process.cwd(), logFile)})`,
      timeoutMs,
    });
  } catch (error) {
    await stopGroup(child);
    throw error;
  }
  return child;
}

// `node scripts/processes.mjs free-port` prints a free port, for shell scripts.
if (process.argv[1] && import.meta.url === `file://${path.resolve(process.argv[1])}`) {
  if (process.argv[2] === 'free-port') console.log(await freePort());
}
