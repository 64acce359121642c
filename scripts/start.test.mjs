// `npm start` on ports of its own: it serves the app and the console, and a Ctrl-C (SIGINT to its
// process group) leaves nothing listening, the emulator's java included.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import path from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { freePort, hasCommand, portTaken, sleep, waitForHttp } from './processes.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
// Ports the system gives unless set, so the test runs beside anything else on the machine.
const given = new Set();
async function portSetting(name) {
  if (process.env[name]) return Number(process.env[name]);
  let port = await freePort();
  while (given.has(port)) port = await freePort();
  given.add(port);
  return port;
}
const SIM_PORT = await portSetting('START_TEST_SIM_PORT');
const APP_PORT = await portSetting('START_TEST_APP_PORT');
const FIRESTORE_PORT = await portSetting('START_TEST_FIRESTORE_PORT');

function groupGone(pid) {
  try {
    process.kill(-pid, 0);
    return false;
  } catch {
    return true;
  }
}

test('npm start serves the app and the console and stops every child on Ctrl-C', async (t) => {
  const ports = [SIM_PORT, APP_PORT];
  const withEmulator = await hasCommand('gcloud');
  if (withEmulator) ports.push(FIRESTORE_PORT);
  for (const port of ports) assert.equal(await portTaken(port), false, `port ${port} is taken`);

  const env = {
    ...process.env,
    SIM_PORT: String(SIM_PORT),
    APP_PORT: String(APP_PORT),
    FIRESTORE_PORT: String(FIRESTORE_PORT),
  };
  // The case that broke: CI not set at all.
  delete env.CI;
  const child = spawn('npm', ['start'], {
    cwd: root,
    env,
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout.on('data', (chunk) => (output += chunk));
  child.stderr.on('data', (chunk) => (output += chunk));
  child.exited = new Promise((resolve) => child.on('exit', (code) => resolve(code)));
  t.after(() => {
    if (!groupGone(child.pid)) process.kill(-child.pid, 'SIGKILL');
  });

  try {
    for (const url of [`http://localhost:${APP_PORT}/`, `http://localhost:${SIM_PORT}/console`])
      await waitForHttp(url, { child, name: 'npm start', timeoutMs: 150_000 });
    if (withEmulator)
      await waitForHttp(`http://127.0.0.1:${FIRESTORE_PORT}/`, {
        child,
        name: 'the Firestore emulator',
        timeoutMs: 60_000,
      });
  } catch (error) {
    assert.fail(`${error.message}\n${output}`);
  }

  process.kill(-child.pid, 'SIGINT');
  const deadline = Date.now() + 20_000;
  while (!groupGone(child.pid) && Date.now() < deadline) await sleep(100);
  assert.ok(groupGone(child.pid), `npm start still runs 20 s after SIGINT\n${output}`);
  for (const port of ports)
    assert.equal(await portTaken(port), false, `port ${port} still listens after the stop`);
});
