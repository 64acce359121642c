// The export the browser tests run: one production export shared by every worker. It holds the
// default addresses of the simulator and the emulator (what `npm start` serves); each worker's
// Chromium is told where they really listen, on the ports the system gave that worker, so the
// export need not know them.
//   node e2e/app-export.mjs <output dir> <platform…>     (the check's bundles)
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** The simulator's and the emulator's addresses inside the export. */
export const BUILT_IN = { simPort: 4010, firestoreHost: '127.0.0.1:8085' };

/** The build settings of that export, over `env`. */
export const exportEnv = (env = process.env) => ({
  ...env,
  CI: '1',
  SIM_PORT: String(BUILT_IN.simPort),
  EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST: BUILT_IN.firestoreHost,
});

/**
 * Chromium's --host-resolver-rules that send the export's built-in addresses to one worker's
 * simulator and emulator. Only the connection moves: the page's origin, the request's URL and
 * its Host header stay as the app wrote them.
 */
export function hostRules({ simPort, firestorePort }) {
  const rules = [`MAP localhost:${BUILT_IN.simPort} 127.0.0.1:${simPort}`];
  if (firestorePort) rules.push(`MAP ${BUILT_IN.firestoreHost} 127.0.0.1:${firestorePort}`);
  return rules.join(', ');
}

/** Runs `expo export` for `platforms` into `dir`; resolves with its exit code. */
export function exportApp(dir, platforms, { stdio = 'inherit', onSpawn } = {}) {
  return new Promise((resolve) => {
    const child = spawn(
      'npx',
      ['expo', 'export', ...platforms.flatMap((p) => ['-p', p]), '--output-dir', dir],
      { cwd: root, stdio, env: exportEnv() },
    );
    onSpawn?.(child);
    child.on('error', () => resolve(1));
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}

if (process.argv[1] && import.meta.url === `file://${path.resolve(process.argv[1])}`) {
  const [dir, ...platforms] = process.argv.slice(2);
  if (!dir || platforms.length === 0) {
    console.error('usage: node e2e/app-export.mjs <output dir> <platform…>');
    process.exit(2);
  }
  process.exit(await exportApp(path.resolve(root, dir), platforms));
}
