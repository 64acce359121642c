// Runs a command with a Firestore emulator of its own when gcloud is installed, so the unit tests
// that talk to the chat database run instead of skipping:
//   node scripts/with-firestore.mjs <command> [args…]     port: CHECK_FIRESTORE_PORT, else one the
// system gives
import { spawn } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { freePort, hasCommand, startFirestoreEmulator, stopGroup } from './processes.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const port = process.env.CHECK_FIRESTORE_PORT
  ? Number(process.env.CHECK_FIRESTORE_PORT)
  : await freePort();
const [command, ...args] = process.argv.slice(2);

let emulator = null;
const env = { ...process.env };
if (await hasCommand('gcloud')) {
  mkdirSync(path.join(root, 'e2e/artifacts'), { recursive: true });
  emulator = await startFirestoreEmulator({
    port,
    portSetting: 'CHECK_FIRESTORE_PORT',
    logFile: path.join(root, 'e2e/artifacts/firestore-unit.log'),
    cwd: root,
  });
  env.FIRESTORE_EMULATOR_HOST = `127.0.0.1:${port}`;
} else {
  console.log('Firestore emulator not installed: the chat database tests skip');
}

const child = spawn(command, args, { cwd: root, stdio: 'inherit', env });
const code = await new Promise((resolve) =>
  child.on('exit', (c, signal) => resolve(c ?? (signal ? 1 : 0))),
);
await stopGroup(emulator);
process.exit(code);
