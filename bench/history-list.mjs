// The orders history with 1,000 more delivered orders in the simulator, scrolled to its end in
// Chromium: history requests and all requests made, dropped frames (frame gaps over 50 ms, and
// their total), scripting time, JS heap (and what the scroll left of it after a collection), React
// commits and component renders per commit, for the app's recycling list and for a plain FlatList
// of the same rows (a second export with EXPO_PUBLIC_BENCH_PLAIN_LIST=1), measured in the same run.
//   node bench/history-list.mjs [--root <checkout>] [--orders 1000] [--runs 3] [--sim-port 4217]
//                               [--web-port 8217] [--flat-port 8317] [--no-build] [--no-minify]
//                               [--json <file>]
// --no-minify exports unminified, so the components rendered most are printed by their names.
// Needs /usr/bin/chromium (or CHROMIUM_PATH).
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
const ORDERS = Number(option('--orders', 1000));
const RUNS = Number(option('--runs', 3));
const SIM_PORT = Number(option('--sim-port', 4217));
const WEB_PORT = Number(option('--web-port', 8217));
const FLAT_PORT = Number(option('--flat-port', 8317));
const out = path.join(root, 'bench/out/history-list');
/**
 * The simulator's port is passed to the export, so it is part of the folder name: a run on another
 * --sim-port does not pick up a build made for this one.
 */
const dirs = {
  flash: path.join(out, `flash-${SIM_PORT}`),
  flat: path.join(out, `flat-${SIM_PORT}`),
};
const SIM = `http://localhost:${SIM_PORT}`;

// The harness reads the app's address once, when loaded: one copy of it for each origin.
process.env.E2E_SIM_URL = SIM;
const harnessUrl = pathToFileURL(path.join(root, 'e2e/harness.mjs')).href;
process.env.E2E_APP_URL = `http://localhost:${WEB_PORT}`;
/**
 * Node caches modules by their full URL, so the differing query makes the same file run twice, and
 * E2E_APP_URL has to be set before each import.
 */
const harness = await import(`${harnessUrl}?flash`);
process.env.E2E_APP_URL = `http://localhost:${FLAT_PORT}`;
const flatHarness = await import(`${harnessUrl}?flat`);
const harnessOf = { flash: harness, flat: flatHarness };
const { startStaticServer } = await import(
  pathToFileURL(path.join(root, 'e2e/static-server.mjs')).href
);

/**
 * Filled as things are started and run in reverse at the end, also after a failure.
 */
const cleanups = [];

async function build() {
  mkdirSync(out, { recursive: true });
  const env = { SIM_PORT: String(SIM_PORT) };
  for (const [kind, dir] of Object.entries(dirs)) {
    if (flag('--no-build') && existsSync(path.join(dir, 'index.html'))) continue;
    console.error(`history-list: exporting the ${kind} build …`);
    await exportProject(
      root,
      'web',
      dir,
      { ...env, ...(kind === 'flat' ? { EXPO_PUBLIC_BENCH_PLAIN_LIST: '1' } : {}) },
      flag('--no-minify') ? ['--no-minify'] : [],
    );
  }
}

const startSim = () => startSimulator(root, SIM_PORT, cleanups, [WEB_PORT, FLAT_PORT]);

/** 1,000 delivered orders of the seeded driver, through the console's order control. */
async function seedOrders(driverId) {
  // Values follow from the index, so runs seed the same data: i = 51 gives DELIVERED, CARD, a
  // price of 101, a distance of 14 and a duration of 31. Orders are posted one after another, and
  // the first refusal stops the benchmark.
  for (let i = 0; i < ORDERS; i += 1) {
    const res = await fetch(`${SIM}/__orders`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        tankerModelType: 'WATER',
        title: `Bench water #${i + 1}`,
        status: i % 7 === 0 ? 'FINISHED' : 'DELIVERED',
        driverId,
        paymentMethod: i % 2 ? 'CARD' : 'CASH',
        totalPrice: 100 + (i % 50),
        distance: 3 + (i % 20),
        duration: 10 + (i % 30),
        clientAddress: { latitude: 25.2, longitude: 55.27, formattedAddress: 'Downtown Dubai' },
        steps: [{ name: 'FILLING', done: true }],
      }),
    });
    if (!res.ok) throw new Error(`order ${i + 1}: ${res.status} ${await res.text()}`);
  }
}

// Installed before the page's scripts: every animation frame's gap from the one before, and a
// stand-in for the developer tools' hook that React calls on each commit. A component counts as
// rendered in a commit when it is new or its props or state are not the objects it last held:
// a memoised row that bailed out keeps them (a render caused by a context alone goes uncounted).
function watchFrames() {
  const COMPONENT_TAGS = new Set([0, 1, 11, 15]); // function, class, forwardRef, simple memo
  const seen = new WeakMap();
  window.__commits = { commits: 0, renders: 0, byName: {} };
  const nameOf = (fiber) => {
    const type = fiber.type?.render ?? fiber.type;
    return fiber.type?.displayName ?? type?.displayName ?? type?.name ?? `tag ${fiber.tag}`;
  };
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    isDisabled: false,
    renderers: new Map(),
    inject(renderer) {
      this.renderers.set(1, renderer);
      return 1;
    },
    checkDCE() {},
    onScheduleFiberRoot() {},
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    onCommitFiberRoot(_id, root) {
      let renders = 0;
      const stack = [root.current];
      while (stack.length) {
        const fiber = stack.pop();
        if (COMPONENT_TAGS.has(fiber.tag)) {
          const last = seen.get(fiber) ?? (fiber.alternate && seen.get(fiber.alternate));
          if (!last || last.props !== fiber.memoizedProps || last.state !== fiber.memoizedState) {
            renders += 1;
            const name = nameOf(fiber);
            window.__commits.byName[name] = (window.__commits.byName[name] ?? 0) + 1;
          }
          const now = { props: fiber.memoizedProps, state: fiber.memoizedState };
          seen.set(fiber, now);
          if (fiber.alternate) seen.set(fiber.alternate, now);
        }
        if (fiber.sibling) stack.push(fiber.sibling);
        if (fiber.child) stack.push(fiber.child);
      }
      window.__commits.commits += 1;
      window.__commits.renders += renders;
    },
  };
  window.__gaps = [];
  let last = performance.now();
  const tick = (now) => {
    window.__gaps.push(now - last);
    last = now;
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

/** One load of the history, wheeled down until the oldest order is drawn. */
async function scrollRun(browser, kind, token, lastId, total) {
  const context = await browser.newContext(harness.CONTEXT_DEFAULTS);
  try {
    await context.addInitScript(watchFrames);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    let requests = 0;
    let historyRequests = 0;
    page.on('request', (r) => {
      requests += 1;
      if (r.url().includes('/driver/history/')) historyRequests += 1;
    });
    // A long wait: the machine may be busy with other work, and the counts do not depend on it.
    await harnessOf[kind]
      .openApp(page, '/orders', { token, waitFor: 'orders.list', timeout: 120_000 })
      .catch(async (error) => {
        await page.screenshot({ path: path.join(out, `${kind}-not-shown.png`) });
        throw error;
      });
    await page.getByTestId('orders.list').first().waitFor();
    const box = await page.getByTestId('orders.list').first().boundingBox();
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    const metric = async () =>
      Object.fromEntries(
        (await cdp.send('Performance.getMetrics')).metrics.map((m) => [m.name, m.value]),
      );
    // The heap left once garbage is collected, before the scroll and after it.
    const keptHeap = async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      return (await metric()).JSHeapUsedSize;
    };
    const heapBefore = await keptHeap();
    const before = await metric();
    await page.evaluate(() => {
      window.__gaps = [];
      window.__commits = { commits: 0, renders: 0, byName: {} };
    });
    const started = Date.now();
    const lastRow = page.getByTestId(`order-box.${lastId}`);
    while (!(await lastRow.isVisible())) {
      if (Date.now() - started > 240_000) throw new Error('the end of the list was not reached');
      await page.mouse.wheel(0, 1200);
      await page.waitForTimeout(16);
    }
    const ms = Date.now() - started;
    const after = await metric();
    const gaps = await page.evaluate(() => window.__gaps);
    const { commits, renders, byName } = await page.evaluate(() => window.__commits);
    const mostRendered = Object.entries(byName)
      .sort((a, b) => b[1] - a[1])
      .slice(0, 12);
    const heapKeptMB = ((await keptHeap()) - heapBefore) / 1048576;
    const rowsInDom = await page.evaluate(
      () => document.querySelectorAll('[data-testid^="order-box."]').length,
    );
    const long = gaps.filter((g) => g > 50);
    return {
      ms,
      historyRequests,
      requests,
      frames: gaps.length,
      droppedFrames: long.length,
      droppedMs: Math.round(long.reduce((a, b) => a + b - 16.7, 0)),
      scriptMs: Math.round((after.ScriptDuration - before.ScriptDuration) * 1000),
      taskMs: Math.round((after.TaskDuration - before.TaskDuration) * 1000),
      heapMB: after.JSHeapUsedSize / 1048576,
      heapKeptMB,
      commits,
      renders,
      rendersPerCommit: commits ? renders / commits : 0,
      mostRendered,
      domNodes: after.Nodes,
      rowsInDom,
      total,
    };
  } finally {
    await context.close();
  }
}

async function main() {
  await build();
  await startSim();
  const servers = {
    flash: await startStaticServer(dirs.flash, WEB_PORT),
    flat: await startStaticServer(dirs.flat, FLAT_PORT),
  };
  cleanups.push(
    () => servers.flash.close(),
    () => servers.flat.close(),
  );
  const { driverId, tel, password } = harness.DRIVERS.active;
  await harness.resetSim();
  await seedOrders(driverId);
  const token = await harness.loginViaApi(tel, password);
  // The oldest order of the driver is the last row of the list.
  const state = await harness.simState();
  const own = state.orders.filter((o) => o.driverId === driverId).map((o) => o.id);
  const lastId = Math.min(...own);
  const browser = await harness.launchBrowser();
  cleanups.push(() => browser.close());

  const samples = { flash: [], flat: [] };
  // Interleaved, so a slow spell of the machine falls on both lists alike.
  for (let i = 0; i < RUNS; i++)
    for (const kind of ['flash', 'flat'])
      samples[kind].push(await scrollRun(browser, kind, token, lastId, own.length));

  const keys = [
    'ms',
    'historyRequests',
    'requests',
    'droppedFrames',
    'droppedMs',
    'scriptMs',
    'taskMs',
    'heapMB',
    'heapKeptMB',
    'commits',
    'renders',
    'rendersPerCommit',
    'domNodes',
    'rowsInDom',
  ];
  const summary = Object.fromEntries(
    Object.entries(samples).map(([kind, list]) => [
      kind,
      Object.fromEntries(keys.map((k) => [k, median(list.map((s) => s[k]))])),
    ]),
  );
  const f = summary.flash;
  const p = summary.flat;
  const row = (label, key, unit = '', digits = 0) => [
    label,
    `${f[key].toFixed(digits)}${unit}`,
    `${p[key].toFixed(digits)}${unit}`,
    ratio(f[key], p[key]),
  ];
  console.log(
    `Orders history of ${own.length} orders scrolled to the end, median of ${RUNS} runs each\n`,
  );
  console.log(
    table(
      ['', 'FlashList', 'FlatList', 'Flash/Flat'],
      [
        row('time to the end', 'ms', ' ms'),
        row('history requests', 'historyRequests'),
        row('all requests', 'requests'),
        row('frames over 50 ms', 'droppedFrames'),
        row('time lost in them', 'droppedMs', ' ms'),
        row('scripting', 'scriptMs', ' ms'),
        row('all tasks', 'taskMs', ' ms'),
        row('JS heap', 'heapMB', ' MB', 1),
        row('JS heap kept after GC', 'heapKeptMB', ' MB', 2),
        row('React commits', 'commits'),
        row('component renders', 'renders'),
        row('renders per commit', 'rendersPerCommit', '', 1),
        row('DOM nodes', 'domNodes'),
        row('rows in the DOM', 'rowsInDom'),
      ],
    ),
  );
  for (const kind of ['flash', 'flat'])
    console.error(
      `${kind}, components rendered most (last run): ${samples[kind]
        .at(-1)
        .mostRendered.map(([name, n]) => `${name} ${n}`)
        .join(', ')}`,
    );
  const report = {
    root,
    date: new Date().toISOString(),
    runs: RUNS,
    orders: own.length,
    summary,
    samples,
  };
  writeFileSync(path.join(out, 'history-list.json'), JSON.stringify(report, null, 2));
  const extra = option('--json');
  if (extra) writeFileSync(extra, JSON.stringify(report, null, 2));
}

let code = 0;
try {
  await main();
} catch (error) {
  console.error(`history-list: ${error.stack ?? error.message}`);
  code = 1;
}
// Reached after success and failure alike. Reverse order closes the browser before the servers it
// loads from, and process.exit comes last because it would cut off cleanups still under way.
for (const cleanup of cleanups.reverse()) await cleanup();
process.exit(code);
