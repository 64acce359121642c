// Two web exports in a row with other service roots, sharing the bundler's cache as a release built
// after a local build would: each bundle must hold its own roots only.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/**
 * Runs one production web export and settles with its exit. Both output streams are kept in one
 * string and shown only on failure. The caller's env is spread last, so it wins over an inherited
 * variable of the same name.
 */
function exportWeb(outDir, env) {
  return new Promise((resolve, reject) => {
    const child = spawn('npx', ['expo', 'export', '-p', 'web', '--output-dir', outDir], {
      cwd: root,
      env: { ...process.env, CI: '1', ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`expo export exited ${code}\n${output}`)),
    );
  });
}

/**
 * Joins the scripts and pages into one string, so a check needs no chunk names. The recursive
 * listing gives paths relative to dir, hence the join before reading.
 */
function bundleText(dir) {
  return readdirSync(dir, { recursive: true })
    .filter((f) => f.endsWith('.js') || f.endsWith('.html'))
    .map((f) => readFileSync(path.join(dir, f), 'utf8'))
    .join('\n');
}

test('each web export holds the roots it was built with', async (t) => {
  const base = mkdtempSync(path.join(os.tmpdir(), 'velora-export-'));
  t.after(() => rmSync(base, { recursive: true, force: true }));
  const builds = [
    { dir: path.join(base, 'a'), driver: 'https://driver-a.example.test', simPort: '4301' },
    { dir: path.join(base, 'b'), driver: 'https://driver-b.example.test', simPort: '4302' },
  ];
  // One after the other on purpose: the second export has to meet the cache the first one left.
  for (const { dir, driver, simPort } of builds)
    await exportWeb(dir, { EXPO_PUBLIC_VELORA_DRIVER_URL: driver, SIM_PORT: simPort });

  for (const [i, own] of builds.entries()) {
    // Index 0 gives 1 and 1 gives 0, which holds for exactly two builds.
    const other = builds[1 - i];
    const text = bundleText(own.dir);
    assert.ok(text.includes(own.driver), `${own.dir} lacks ${own.driver}`);
    assert.ok(text.includes(`localhost:${own.simPort}/order`), `${own.dir} lacks its SIM_PORT`);
    assert.ok(!text.includes(other.driver), `${own.dir} holds the other build's ${other.driver}`);
    // Searched without a path, so any address on the other port fails the test.
    assert.ok(!text.includes(`localhost:${other.simPort}/`), `${own.dir} holds the other port`);
  }
});
