// A phone woken by an offer, in the browser: the tap on an `AVAILABLE_ORDER` notification that
// launches the app, then a cold load (a fresh context, a stored session, the tap kept for the new
// page as the push bridge keeps it) until the offer's countdown is drawn with its digits' face
// loaded, beside the blank Expo app's cold load; loads interleaved, the median of N each, and the
// ratio offer/blank. Also the time to the order's first read, and whether the home drew first.
//   node bench/cold-offer.mjs [--root <checkout>] [--runs 11] [--sim-port 4226]
//                             [--web-port 8226] [--blank-port 8326] [--no-build] [--json <file>]
// Runs the checkout's own simulator, static server and browser-test harness, so an older commit
// is measured as it was. Needs /usr/bin/chromium (or CHROMIUM_PATH).
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import {
  benchRoot,
  exportAppAndBlank,
  flag,
  median,
  option,
  ratio,
  startSimulator,
  table,
} from './lib.mjs';

const root = benchRoot();
const RUNS = Number(option('--runs', process.env.BENCH_RUNS ?? 11));
const SIM_PORT = Number(option('--sim-port', 4226));
const WEB_PORT = Number(option('--web-port', 8226));
const BLANK_PORT = Number(option('--blank-port', 8326));
const ORDER_ID = 2001;
const LAUNCH_KEY = 'velora.push.launch';
const out = path.join(root, 'bench/out/cold-offer');
const appDir = path.join(out, `app-${SIM_PORT}`);
const blankDir = path.join(out, 'blank-web');
const SIM = `http://localhost:${SIM_PORT}`;

process.env.E2E_SIM_URL = SIM;
process.env.E2E_APP_URL = `http://localhost:${WEB_PORT}`;
const harness = await import(pathToFileURL(path.join(root, 'e2e/harness.mjs')).href);
const { startStaticServer } = await import(
  pathToFileURL(path.join(root, 'e2e/static-server.mjs')).href
);

const cleanups = [];

const build = () =>
  exportAppAndBlank({
    name: 'cold-offer',
    root,
    out,
    appDir,
    blankDir,
    simPort: SIM_PORT,
    reuse: flag('--no-build'),
  });

// Installed before the page's scripts: when the awaited testID is first laid out (and, for the
// countdown, its digits' face is in), when the home first drew, and when the order was first
// asked for, in ms since navigation started.
function watchFor({ testId, face, orderPath }) {
  const selector = `[data-testid="${testId}"]`;
  const tick = () => {
    const el = document.querySelector(selector);
    if (window.__benchHome === undefined && document.querySelector('[data-testid="home"]'))
      window.__benchHome = performance.now();
    const drawn = el && el.getBoundingClientRect().height > 0;
    if (drawn && (!face || document.fonts.check(`27px "${face}"`)))
      window.__benchShown = performance.now();
    else requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  if (!orderPath) return;
  const note = (url) => {
    if (window.__benchOrderAsked === undefined && String(url).includes(orderPath))
      window.__benchOrderAsked = performance.now();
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

/** One cold load of the blank app, or of the app launched by the kept tap. */
async function coldLoad(browser, target) {
  const context = await browser.newContext(harness.CONTEXT_DEFAULTS);
  try {
    await context.addInitScript(watchFor, target.watch);
    const page = await context.newPage();
    if (target.launch) {
      await target.launch.before();
      await harness.openApp(page, '/', {
        token: target.launch.token,
        storage: { [LAUNCH_KEY]: target.launch.tap },
      });
    } else await page.goto(`${target.baseUrl}/`, { waitUntil: 'load' });
    await page.waitForFunction(() => window.__benchShown !== undefined, null, { timeout: 30_000 });
    return await page.evaluate(() => ({
      ms: window.__benchShown,
      orderAskedMs: window.__benchOrderAsked ?? null,
      homeFirst: window.__benchHome !== undefined && window.__benchHome < window.__benchShown,
    }));
  } finally {
    await context.close();
  }
}

/** The tap as the push bridge keeps it for the next page: taken from a real launching push. */
async function keptTap(browser, token, driverId) {
  const context = await browser.newContext(harness.CONTEXT_DEFAULTS);
  try {
    const page = await context.newPage();
    await harness.openApp(page, '/', { token, waitFor: 'home' });
    await harness.waitForPushStream(driverId);
    await harness.sendAnyPush({
      driverId,
      type: 'AVAILABLE_ORDER',
      orderId: ORDER_ID,
      delivery: 'launch',
    });
    await page.waitForFunction((key) => localStorage.getItem(key) !== null, LAUNCH_KEY);
    return await page.evaluate((key) => localStorage.getItem(key), LAUNCH_KEY);
  } finally {
    await context.close();
  }
}

async function main() {
  await build();
  await startSimulator(root, SIM_PORT, cleanups, [WEB_PORT]);
  const app = await startStaticServer(appDir, WEB_PORT);
  cleanups.push(() => app.close());
  const blank = await startStaticServer(blankDir, BLANK_PORT);
  cleanups.push(() => blank.close());
  const { driverId, tel, password } = harness.DRIVERS.active;
  const token = await harness.loginViaApi(tel, password);
  const browser = await harness.launchBrowser();
  cleanups.push(() => browser.close());
  const tap = await keptTap(browser, token, driverId);

  // Each load finds the order freshly on offer to the driver, as the push that woke the phone.
  const offerAgain = async () => {
    await fetch(`${SIM}/__offers/${driverId}/refuse`, { method: 'POST' });
    await harness.sendAnyPush({
      driverId,
      type: 'AVAILABLE_ORDER',
      orderId: ORDER_ID,
      delivery: 'launch',
    });
  };
  const targets = {
    blank: { baseUrl: `http://localhost:${BLANK_PORT}`, watch: { testId: 'blank.home' } },
    offer: {
      watch: {
        testId: 'countdown',
        face: 'Poppins_700Bold',
        orderPath: `/tanker-orders/${ORDER_ID}`,
      },
      launch: { token, tap, before: offerAgain },
    },
  };
  const samples = { blank: [], offer: [] };
  // One load of each first, not counted, so disk and compile caches of the host are warm.
  for (const target of Object.values(targets)) await coldLoad(browser, target);
  for (let i = 0; i < RUNS; i++)
    for (const [name, target] of Object.entries(targets))
      samples[name].push(await coldLoad(browser, target));

  const offer = samples.offer;
  const summary = {
    blankMs: median(samples.blank.map((s) => s.ms)),
    offerMs: median(offer.map((s) => s.ms)),
    orderAskedMs: offer.every((s) => s.orderAskedMs !== null)
      ? median(offer.map((s) => s.orderAskedMs))
      : null,
    homeFirst: offer.filter((s) => s.homeFirst).length,
    samples,
  };
  console.log(`Cold launch on an offer tap of ${root}, median of ${RUNS} loads\n`);
  console.log(
    table(
      ['', 'median', '/blank', 'order first asked', 'home drawn first'],
      [
        [
          'offer countdown drawn',
          `${Math.round(summary.offerMs)} ms`,
          ratio(summary.offerMs, summary.blankMs),
          summary.orderAskedMs === null ? '-' : `${Math.round(summary.orderAskedMs)} ms`,
          `${summary.homeFirst} of ${RUNS}`,
        ],
        ['blank app', `${Math.round(summary.blankMs)} ms`, '1.00', '-', '-'],
      ],
    ),
  );
  const report = { root, date: new Date().toISOString(), runs: RUNS, summary };
  writeFileSync(path.join(out, 'cold-offer.json'), JSON.stringify(report, null, 2));
  const extra = option('--json');
  if (extra) writeFileSync(extra, JSON.stringify(report, null, 2));
}

let code = 0;
try {
  await main();
} catch (error) {
  console.error(`cold-offer: ${error.stack ?? error.message}`);
  code = 1;
}
for (const cleanup of cleanups.reverse()) await cleanup();
process.exit(code);
