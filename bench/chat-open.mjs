// First opening of the chat in the browser: from the tap on the current order's chat button on
// the home tab to the chat screen laid out, and to its message field shown, in the checkout and in an older one (--before), both
// served side by side against one simulator and measured in turns. Each load is cold (a fresh
// browser context); the tap comes once the home tab has settled (the network idle, as when a
// driver looks at his order first) and, in a second series, as soon as the button shows.
//   node bench/chat-open.mjs --before <checkout> [--root <checkout>] [--runs 7]
//                            [--sim-port 4207] [--web-port 8207] [--before-port 8307] [--no-build]
//                            [--json <file>]
// Needs /usr/bin/chromium (or CHROMIUM_PATH). The simulator and harness are the checkout's.
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import {
  benchRoot,
  exportProject,
  flag,
  median,
  option,
  ratio,
  startSimulator,
  table,
} from './lib.mjs';

const root = benchRoot();
const beforeRoot = option('--before') ? path.resolve(option('--before')) : null;
const RUNS = Number(option('--runs', process.env.BENCH_RUNS ?? 7));
const SIM_PORT = Number(option('--sim-port', 4207));
const WEB_PORT = Number(option('--web-port', 8207));
const BEFORE_PORT = Number(option('--before-port', 8307));
const out = path.join(root, 'bench/out/chat-open');
const CURRENT_ORDER = '2001';

process.env.E2E_SIM_URL = `http://localhost:${SIM_PORT}`;
const harnessUrl = pathToFileURL(path.join(root, 'e2e/harness.mjs')).href;
/** The harness reads the app's address when it loads: one instance per served build. */
async function harnessFor(port) {
  process.env.E2E_APP_URL = `http://localhost:${port}`;
  return import(`${harnessUrl}?port=${port}`);
}
const { startStaticServer } = await import(
  pathToFileURL(path.join(root, 'e2e/static-server.mjs')).href
);

const cleanups = [];

async function build(checkout, dir) {
  if (flag('--no-build') && existsSync(path.join(dir, 'index.html'))) return;
  console.error(`chat-open: exporting ${checkout} for the web …`);
  await exportProject(checkout, 'web', dir, { SIM_PORT: String(SIM_PORT) });
}

// Installed before any page script: the first pointer press, the chat screen's first layout and
// the message field's (the chat kit draws its list and field once its frame is laid out), in ms
// since navigation started, so the test runner's polling adds nothing.
function watchChat() {
  addEventListener('pointerdown', () => (window.__benchTap ??= performance.now()), true);
  const shown = (id) =>
    document.querySelector(`[data-testid="${id}"]`)?.getBoundingClientRect().height > 0;
  const tick = () => {
    if (window.__benchTap !== undefined) {
      if (window.__benchChat === undefined && shown('chat')) window.__benchChat = performance.now();
      if (window.__benchInput === undefined && shown('chat.input'))
        window.__benchInput = performance.now();
    }
    if (window.__benchInput === undefined) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

async function openChat(browser, harness, token, settle) {
  const context = await browser.newContext(harness.CONTEXT_DEFAULTS);
  try {
    await context.addInitScript(watchChat);
    const page = await context.newPage();
    await harness.openApp(page, '/', {
      token,
      storage: { currentOrder: CURRENT_ORDER },
      waitFor: 'home.chat',
      timeout: 30_000,
    });
    if (settle) await page.waitForLoadState('networkidle', { timeout: 15_000 }).catch(() => {});
    await page.getByTestId('home.chat').click();
    await page.waitForFunction(() => window.__benchInput !== undefined, null, { timeout: 30_000 });
    return await page.evaluate(() => ({
      chat: window.__benchChat - window.__benchTap,
      input: window.__benchInput - window.__benchTap,
    }));
  } finally {
    await context.close();
  }
}

async function main() {
  mkdirSync(out, { recursive: true });
  const builds = { after: { checkout: root, port: WEB_PORT } };
  if (beforeRoot) builds.before = { checkout: beforeRoot, port: BEFORE_PORT };
  for (const [name, b] of Object.entries(builds)) {
    b.dir = path.join(out, `${name}-${SIM_PORT}`);
    await build(b.checkout, b.dir);
  }
  await startSimulator(root, SIM_PORT, cleanups, [WEB_PORT, BEFORE_PORT]);
  for (const b of Object.values(builds)) {
    const server = await startStaticServer(b.dir, b.port);
    cleanups.push(() => server.close());
    b.harness = await harnessFor(b.port);
  }
  const first = builds.after.harness;
  const token = await first.loginViaApi(first.DRIVERS.active.tel, first.DRIVERS.active.password);
  const browser = await first.launchBrowser();
  cleanups.push(() => browser.close());

  const series = { settled: true, atOnce: false };
  const marks = { chat: 'chat shown', input: 'message field shown' };
  const samples = {};
  for (const name of Object.keys(builds))
    for (const s of Object.keys(series))
      for (const k of Object.keys(marks)) samples[`${name}.${s}.${k}`] = [];
  // One opening of each first, not counted, so the host's caches are warm.
  for (const b of Object.values(builds)) await openChat(browser, b.harness, token, true);
  // Interleaved, so a slow spell of the machine falls on both builds alike.
  for (let i = 0; i < RUNS; i++)
    for (const [s, settle] of Object.entries(series))
      for (const [name, b] of Object.entries(builds)) {
        const times = await openChat(browser, b.harness, token, settle);
        for (const k of Object.keys(marks)) samples[`${name}.${s}.${k}`].push(times[k]);
      }

  const med = Object.fromEntries(Object.entries(samples).map(([k, v]) => [k, median(v)]));
  const label = {
    settled: 'tap once the home has settled',
    atOnce: 'tap as soon as the button shows',
  };
  const rows = Object.keys(series).flatMap((s) =>
    Object.entries(marks).map(([k, mark]) => [
      `${label[s]}: ${mark}`,
      `${Math.round(med[`after.${s}.${k}`])} ms`,
      builds.before ? `${Math.round(med[`before.${s}.${k}`])} ms` : '-',
      builds.before ? ratio(med[`after.${s}.${k}`], med[`before.${s}.${k}`]) : '-',
    ]),
  );
  console.log(`Tap → chat shown, median of ${RUNS} cold loads each\n`);
  console.log(table(['', 'this checkout', 'before', 'this/before'], rows));
  const report = {
    root,
    before: beforeRoot,
    date: new Date().toISOString(),
    runs: RUNS,
    samples: Object.fromEntries(
      Object.entries(samples).map(([k, v]) => [k, v.map((ms) => Math.round(ms))]),
    ),
    medians: med,
  };
  writeFileSync(path.join(out, 'chat-open.json'), JSON.stringify(report, null, 2));
  const extra = option('--json');
  if (extra) writeFileSync(extra, JSON.stringify(report, null, 2));
}

let code = 0;
try {
  await main();
} catch (error) {
  console.error(`chat-open: ${error.message}`);
  code = 1;
}
for (const cleanup of cleanups.reverse()) await cleanup();
process.exit(code);
