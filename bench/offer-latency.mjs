// Offer latency in the browser: from the AVAILABLE_ORDER push leaving the simulator (the moment
// the /__push call is sent) to the offer box being laid out with its countdown, beside one
// getOrderById round trip fetched from the same page with the session token, the floor under
// the offer (the screen has to load the order before it can show it). Median of N offers, the
// two measured in turns in the same run, and their ratio.
//   node bench/offer-latency.mjs [--root <checkout>] [--runs 9] [--sim-port 4209]
//                                [--web-port 8209] [--no-build] [--json <file>]
// Runs the checkout's own simulator, static server and browser-test harness. Needs
// /usr/bin/chromium (or CHROMIUM_PATH).
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import {
  benchRoot,
  exportProject,
  flag,
  option,
  ratio,
  table,
  median,
  startSimulator,
} from './lib.mjs';

const root = benchRoot();
const RUNS = Number(option('--runs', process.env.BENCH_RUNS ?? 9));
const SIM_PORT = Number(option('--sim-port', 4209));
const WEB_PORT = Number(option('--web-port', 8209));
const out = path.join(root, 'bench/out/offer');
const appDir = path.join(out, `app-${SIM_PORT}`);
// Seeded open orders of every kind, offered in turn.
const ORDERS = [2001, 2003, 2005, 2007, 2002, 2004, 2006, 2008];

process.env.E2E_SIM_URL = `http://localhost:${SIM_PORT}`;
process.env.E2E_APP_URL = `http://localhost:${WEB_PORT}`;
const harness = await import(pathToFileURL(path.join(root, 'e2e/harness.mjs')).href);
const { startStaticServer } = await import(
  pathToFileURL(path.join(root, 'e2e/static-server.mjs')).href
);

const cleanups = [];

const startSim = () => startSimulator(root, SIM_PORT, cleanups, [WEB_PORT]);

/** One offer: ms from the push's sending to the box with its countdown laid out. */
async function offerOnce(page, orderId) {
  const before = (await harness.offerShowings(page)).length;
  const sentAt = Date.now();
  await harness.sendPush(harness.DRIVERS.active.driverId, 'AVAILABLE_ORDER', orderId);
  await page.waitForFunction((n) => window.__offers.length > n, before, { timeout: 20_000 });
  const shown = (await harness.offerShowings(page))[before];
  // Refused on the platform first, so the home tab finds nothing pending when the offer closes.
  await fetch(`${process.env.E2E_SIM_URL}/__offers/${harness.DRIVERS.active.driverId}/refuse`, {
    method: 'POST',
  });
  await page.getByTestId('offer.cancel').click();
  await page.getByTestId('offer.box').waitFor({ state: 'detached', timeout: 10_000 });
  return shown.at - sentAt;
}

/** One getOrderById round trip from the page, as the offer screen sends it. */
function orderRoundTrip(page, orderId, token) {
  return page.evaluate(
    async ({ url, token }) => {
      const start = performance.now();
      const res = await fetch(url, {
        headers: { Authorization: token, Accept: 'application/json' },
      });
      await res.json();
      return performance.now() - start;
    },
    { url: `${process.env.E2E_SIM_URL}/order/api/v1/tanker-orders/${orderId}`, token },
  );
}

async function main() {
  mkdirSync(out, { recursive: true });
  if (!flag('--no-build') || !existsSync(path.join(appDir, 'index.html'))) {
    console.error('offer-latency: exporting the app for the web …');
    await exportProject(root, 'web', appDir, { SIM_PORT: String(SIM_PORT) });
  }
  await startSim();
  const app = await startStaticServer(appDir, WEB_PORT);
  cleanups.push(() => app.close());
  const browser = await harness.launchBrowser();
  cleanups.push(() => browser.close());
  const context = await browser.newContext(harness.CONTEXT_DEFAULTS);
  await harness.watchOffers(context);
  const page = await context.newPage();
  const { tel, password, driverId } = harness.DRIVERS.active;
  const token = await harness.loginViaApi(tel, password);
  await harness.openApp(page, '/', { token, waitFor: 'home' });
  await harness.waitForPushStream(driverId);

  // One of each first, not counted: the offer screen's code and the connections are warm.
  await offerOnce(page, ORDERS[0]);
  await orderRoundTrip(page, ORDERS[0], token);
  const offers = [];
  const trips = [];
  for (let i = 0; i < RUNS; i++) {
    const orderId = ORDERS[i % ORDERS.length];
    offers.push(await offerOnce(page, orderId));
    trips.push(await orderRoundTrip(page, orderId, token));
  }

  const summary = {
    offer: { medianMs: median(offers), ms: offers.map(Math.round) },
    getOrderById: { medianMs: median(trips), ms: trips.map((ms) => Number(ms.toFixed(1))) },
  };
  console.log(`Offer latency of ${root}, median of ${RUNS} offers\n`);
  console.log(
    table(
      ['', 'median', 'runs (ms)'],
      [
        [
          'push sent → offer box with countdown',
          `${Math.round(summary.offer.medianMs)} ms`,
          summary.offer.ms.join(' '),
        ],
        [
          'getOrderById round trip (floor)',
          `${summary.getOrderById.medianMs.toFixed(1)} ms`,
          summary.getOrderById.ms.join(' '),
        ],
        ['offer / floor', ratio(summary.offer.medianMs, summary.getOrderById.medianMs), ''],
      ],
    ),
  );
  const report = { root, date: new Date().toISOString(), runs: RUNS, summary };
  writeFileSync(path.join(out, 'offer-latency.json'), JSON.stringify(report, null, 2));
  const extra = option('--json');
  if (extra) writeFileSync(extra, JSON.stringify(report, null, 2));
}

let code = 0;
try {
  await main();
} catch (error) {
  console.error(`offer-latency: ${error.message}`);
  code = 1;
}
for (const cleanup of cleanups.reverse()) await cleanup();
process.exit(code);
