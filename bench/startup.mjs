// Start-up time in the browser: from navigation to the login screen, and to the home tab with a
// stored session, beside a blank Expo app with React Navigation. Every load is cold (a fresh
// browser context, so an empty cache); the median of N loads of each is printed with the ratios
// app/blank (laid out, and laid out with its text faces in), the median time to the first request
// to the services (the configuration), and with the bytes, requests, font requests / downloads
// and font bytes fetched before the screen showed of one load.
//   node bench/startup.mjs [--root <checkout>] [--runs 7] [--sim-port 4206] [--web-port 8206]
//                          [--blank-port 8306] [--no-build] [--server <file>] [--home-id home]
//                          [--json <file>]
// Runs the checkout's own simulator, static server and browser-test harness (its session seeding),
// so an older commit is measured as it was. Needs /usr/bin/chromium (or CHROMIUM_PATH).
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import {
  benchRoot,
  exportAppAndBlank,
  flag,
  option,
  ratio,
  table,
  median,
  startSimulator,
} from './lib.mjs';

const root = benchRoot();
const RUNS = Number(option('--runs', process.env.BENCH_RUNS ?? 7));
const SIM_PORT = Number(option('--sim-port', 4206));
const WEB_PORT = Number(option('--web-port', 8206));
const BLANK_PORT = Number(option('--blank-port', 8306));
const out = path.join(root, 'bench/out/startup');
const appDir = path.join(out, `app-${SIM_PORT}`);
const blankDir = path.join(out, 'blank-web');

process.env.E2E_SIM_URL = `http://localhost:${SIM_PORT}`;
process.env.E2E_APP_URL = `http://localhost:${WEB_PORT}`;
const harness = await import(pathToFileURL(path.join(root, 'e2e/harness.mjs')).href);
// --server <file> serves with another static server, to tell its effect from the app's.
const serverFile = path.resolve(option('--server', path.join(root, 'e2e/static-server.mjs')));
const { startStaticServer } = await import(pathToFileURL(serverFile).href);

const cleanups = [];

const build = () =>
  exportAppAndBlank({
    name: 'startup',
    root,
    out,
    appDir,
    blankDir,
    simPort: SIM_PORT,
    reuse: flag('--no-build'),
  });

const startSim = () => startSimulator(root, SIM_PORT, cleanups, [WEB_PORT]);

// Installed before any page script: notes when the awaited testID is first laid out, and when the
// first request to another origin (the services) is sent, in ms since navigation started, so the
// poll of the test runner adds nothing to the figure.
function watchFor(testId) {
  const selector = `[data-testid="${testId}"]`;
  // Shown, and then shown with its text: the faces a screen asks for draw nothing until they are
  // in (font-display: auto), so the second time is when the screen can be read.
  const tick = () => {
    const el = document.querySelector(selector);
    const now = performance.now();
    if (window.__benchShown === undefined && el && el.getBoundingClientRect().height > 0)
      window.__benchShown = now;
    if (window.__benchShown !== undefined && document.fonts.status === 'loaded')
      window.__benchReadable = now;
    else requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  const note = (url) => {
    if (window.__benchFirstRequest !== undefined) return;
    if (new URL(String(url), location.href).origin !== location.origin)
      window.__benchFirstRequest = performance.now();
  };
  const open = XMLHttpRequest.prototype.open;
  XMLHttpRequest.prototype.open = function (method, url, ...rest) {
    note(url);
    return open.call(this, method, url, ...rest);
  };
  const originalFetch = window.fetch;
  window.fetch = (input, init) => {
    note(typeof input === 'string' || input instanceof URL ? input : input.url);
    return originalFetch(input, init);
  };
}

const isFont = (url) => /\.(ttf|otf|woff2?)(\?|$)/i.test(url);

/** One cold load: a fresh context, optional stored session, time until `testId` is shown. */
async function coldLoad(browser, { baseUrl, testId, token }) {
  const context = await browser.newContext(harness.CONTEXT_DEFAULTS);
  try {
    await context.addInitScript(watchFor, testId);
    const page = await context.newPage();
    // Font requests as the network layer saw them: a copy taken from the cache or a 304 is no
    // second download.
    const fonts = { requests: 0, downloads: 0 };
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    cdp.on('Network.requestWillBeSent', (e) => {
      if (isFont(e.request.url)) fonts.requests += 1;
    });
    cdp.on('Network.responseReceived', (e) => {
      const { url, status, fromDiskCache, fromPrefetchCache } = e.response;
      if (isFont(url) && status === 200 && !fromDiskCache && !fromPrefetchCache)
        fonts.downloads += 1;
    });
    if (token) await harness.openApp(page, '/', { token });
    else await page.goto(`${baseUrl}/`, { waitUntil: 'load' });
    await page.waitForFunction(() => window.__benchReadable !== undefined, null, {
      timeout: 30_000,
    });
    // Bytes and fonts are counted once the page has settled: a font fetched twice comes late.
    await page.waitForLoadState('networkidle', { timeout: 15_000 }).catch(() => {});
    return await page.evaluate(
      (fontCounts) => {
        const entries = [
          ...performance.getEntriesByType('navigation'),
          ...performance.getEntriesByType('resource'),
        ];
        const shown = window.__benchShown;
        const fonts = entries.filter((e) => /\.(ttf|otf|woff2?)(\?|$)/i.test(e.name));
        const fontsBefore = fonts.filter((e) => e.responseEnd <= shown);
        return {
          ms: shown,
          readableMs: window.__benchReadable,
          firstRequestMs: window.__benchFirstRequest ?? null,
          fontBytesBeforeShown: fontsBefore.reduce((sum, e) => sum + (e.encodedBodySize || 0), 0),
          fontBytes: fonts.reduce((sum, e) => sum + (e.encodedBodySize || 0), 0),
          bytes: entries.reduce((sum, e) => sum + (e.transferSize || 0), 0),
          requests: entries.length,
          fontRequests: fontCounts.requests,
          fontDownloads: fontCounts.downloads,
        };
      },
      { ...fonts },
    );
  } finally {
    await context.close();
  }
}

async function main() {
  await build();
  await startSim();
  const app = await startStaticServer(appDir, WEB_PORT);
  cleanups.push(() => app.close());
  const blank = await startStaticServer(blankDir, BLANK_PORT);
  cleanups.push(() => blank.close());
  const token = await harness.loginViaApi(
    harness.DRIVERS.active.tel,
    harness.DRIVERS.active.password,
  );
  const browser = await harness.launchBrowser();
  cleanups.push(() => browser.close());

  const targets = {
    blank: { baseUrl: `http://localhost:${BLANK_PORT}`, testId: 'blank.home' },
    login: { baseUrl: process.env.E2E_APP_URL, testId: 'login.submit' },
    home: { baseUrl: process.env.E2E_APP_URL, testId: option('--home-id', 'home'), token },
  };
  const samples = Object.fromEntries(Object.keys(targets).map((k) => [k, []]));
  // One load of each first, not counted, so disk and compile caches of the host are warm.
  for (const target of Object.values(targets)) await coldLoad(browser, target);
  // Interleaved, so a slow spell of the machine falls on every target alike.
  for (let i = 0; i < RUNS; i++)
    for (const [name, target] of Object.entries(targets))
      samples[name].push(await coldLoad(browser, target));

  const summary = Object.fromEntries(
    Object.entries(samples).map(([name, list]) => [
      name,
      {
        medianMs: median(list.map((s) => s.ms)),
        readableMedianMs: median(list.map((s) => s.readableMs)),
        ms: list.map((s) => Math.round(s.ms)),
        firstRequestMs: list.every((s) => s.firstRequestMs !== null)
          ? median(list.map((s) => s.firstRequestMs))
          : null,
        fontBytesBeforeShown: list[0].fontBytesBeforeShown,
        fontBytes: list[0].fontBytes,
        bytes: list[0].bytes,
        requests: list[0].requests,
        fontRequests: list[0].fontRequests,
        fontDownloads: list[0].fontDownloads,
      },
    ]),
  );
  const row = (label, name) => {
    const s = summary[name];
    return [
      label,
      `${Math.round(s.medianMs)} ms`,
      ratio(s.medianMs, summary.blank.medianMs),
      `${Math.round(s.readableMedianMs)} ms`,
      ratio(s.readableMedianMs, summary.blank.readableMedianMs),
      s.firstRequestMs === null ? '-' : `${Math.round(s.firstRequestMs)} ms`,
      `${(s.bytes / 1024).toFixed(0)} KB`,
      s.requests,
      `${s.fontRequests} / ${s.fontDownloads}`,
      `${(s.fontBytesBeforeShown / 1024).toFixed(0)} KB`,
      `${(s.fontBytes / 1024).toFixed(0)} KB`,
    ];
  };
  console.log(`Cold start-up of ${root}, median of ${RUNS} loads\n`);
  console.log(
    table(
      [
        '',
        'median',
        '/blank',
        'with its text faces',
        '/blank',
        'first request',
        'transferred',
        'requests',
        'font requests / downloads',
        'fonts before shown',
        'fonts, whole load',
      ],
      [
        row('login screen', 'login'),
        row('home tab, stored session', 'home'),
        row('blank app', 'blank'),
      ],
    ),
  );
  const report = { root, date: new Date().toISOString(), runs: RUNS, summary };
  writeFileSync(path.join(out, 'startup.json'), JSON.stringify(report, null, 2));
  const extra = option('--json');
  if (extra) writeFileSync(extra, JSON.stringify(report, null, 2));
}

let code = 0;
try {
  await main();
} catch (error) {
  console.error(`startup: ${error.message}`);
  code = 1;
}
for (const cleanup of cleanups.reverse()) await cleanup();
process.exit(code);
