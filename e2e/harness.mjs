// Helpers for the browser tests. e2e/run.mjs starts the simulator and the web export and sets
// the addresses below; every flow is then a short test written with node:test.
import { existsSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import { afterEach, before, after, beforeEach } from 'node:test';
import { fileURLToPath } from 'node:url';
import { execFileSync } from 'node:child_process';

import { chromium } from 'playwright-core';

export const SIM_URL = process.env.E2E_SIM_URL ?? 'http://localhost:4010';
export const APP_URL = process.env.E2E_APP_URL ?? 'http://localhost:8099';
// The simulator as the app's requests name it, for routes the page's requests take.
export const APP_SIM_URL = process.env.E2E_APP_SIM_URL || SIM_URL;
export const ARTIFACTS = process.env.E2E_ARTIFACTS
  ? path.resolve(process.env.E2E_ARTIFACTS)
  : path.resolve(path.dirname(fileURLToPath(import.meta.url)), 'artifacts');
export const BLANK_PATH = '/__e2e/blank';
// The emulator's host as the app names it (e2e/app-export.mjs), for routes the page's requests
// take; E2E_FIRESTORE_HOST is where it really listens.
export const APP_FIRESTORE_HOST =
  process.env.E2E_APP_FIRESTORE_HOST || process.env.E2E_FIRESTORE_HOST || '';

/**
 * Where a request of the app really goes. The export names the simulator by its built-in address,
 * which Chromium sends to this worker's; a request Playwright makes itself does not pass there.
 */
export function realUrl(url) {
  const builtIn = process.env.E2E_APP_SIM_URL;
  return builtIn && url.startsWith(`${builtIn}/`) ? `${SIM_URL}${url.slice(builtIn.length)}` : url;
}

/** route.fetch() of an intercepted request of the app, sent to where it was going. */
export const fetchRoute = (route, options = {}) =>
  route.fetch({ url: realUrl(route.request().url()), ...options });

/** Seeded logins of the simulator (sim/seed.ts). */
export const DRIVERS = {
  active: { tel: '+971501234567', national: '501234567', password: 'driver123', driverId: 11 },
  second: { tel: '+971502345678', national: '502345678', password: 'driver123', driverId: 12 },
  unverified: { tel: '+971503456789', national: '503456789', password: 'driver123', driverId: 13 },
  inactive: { tel: '+971504567890', national: '504567890', password: 'driver123', driverId: 14 },
};

export const LAUNCH_ARGS = [
  '--headless',
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--use-fake-device-for-media-stream',
  '--use-fake-ui-for-media-stream',
  // Sends the export's built-in addresses to this worker's simulator and emulator.
  ...(process.env.E2E_HOST_RULES ? [`--host-resolver-rules=${process.env.E2E_HOST_RULES}`] : []),
];

/** CHROMIUM_PATH, else /usr/bin/chromium, else `chromium` on PATH; null when there is none. */
export function findChromium() {
  const candidates = [process.env.CHROMIUM_PATH, '/usr/bin/chromium'].filter(Boolean);
  for (const candidate of candidates) if (existsSync(candidate)) return candidate;
  try {
    const found = execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim();
    return found || null;
  } catch {
    return null;
  }
}

export async function launchBrowser() {
  const executablePath = findChromium();
  if (!executablePath)
    throw new Error('No chromium found: apt-get install -y chromium (or set CHROMIUM_PATH)');
  return chromium.launch({ executablePath, args: LAUNCH_ARGS });
}

/** Phone-sized, French, located in Dubai Marina, with location and notifications allowed. */
export const CONTEXT_DEFAULTS = {
  viewport: { width: 390, height: 844 },
  locale: 'fr-FR',
  timezoneId: 'Asia/Dubai',
  geolocation: { latitude: 25.0805, longitude: 55.1403 },
  permissions: ['geolocation', 'notifications'],
};

async function simFetch(pathname, init = {}) {
  const res = await fetch(`${SIM_URL}${pathname}`, init);
  if (!res.ok)
    throw new Error(
      `${init.method ?? 'GET'} ${pathname} answered ${res.status}: ${await res.text()}`,
    );
  return res;
}

const postJson = (pathname, body) =>
  simFetch(pathname, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });

/** Polls until check() holds, for what changes on the simulator's or the page's side. */
export async function eventually(check, what, timeout = 30_000) {
  const deadline = Date.now() + timeout;
  for (;;) {
    if (await check()) return;
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 250));
  }
}

/** Puts the simulator back to its seed. */
export async function resetSim() {
  await postJson('/__reset');
}

/** The simulator's inspection view (requests, devices, sms, positions, delivered, accepts…). */
export async function simState() {
  return (await simFetch('/__state')).json();
}

/** Logs in through the user store; yields the `authorization` header text exactly as sent. */
export async function loginViaApi(tel, password) {
  const res = await postJson('/store/login', { username: tel, password });
  const token = res.headers.get('authorization');
  if (!token) throw new Error('login answered without an authorization header');
  return token;
}

/**
 * Another driver takes an order, as his app would: he loads the available list (which puts its
 * orders on offer to him) and accepts. Yields the accept's Response.
 */
export async function acceptAs(token, driverId, orderId) {
  const order = `${SIM_URL}/order/api/v1/tanker-orders`;
  await fetch(`${order}/available`, { headers: { authorization: token } });
  return fetch(`${order}/accept`, {
    method: 'POST',
    headers: { authorization: token, 'content-type': 'application/json' },
    body: JSON.stringify({ id: orderId, driver: { id: driverId } }),
  });
}

/** Sends a push as the platform would: `AVAILABLE_ORDER`, `DISMISS_ORDER` or `VELORA_ORDER`. */
export async function sendPush(driverId, type, orderId) {
  return (await postJson('/__push', { driverId, type, orderId })).json();
}

/** Sends any push: { driverId, type?, orderId?, body?, delivery?: 'front' | 'tap' | 'launch' }. */
export async function sendAnyPush(push) {
  return (await postJson('/__push', push)).json();
}

/** Waits until a device of the driver has its push stream open (the app is listening). */
export async function waitForPushStream(driverId, timeout = 15_000) {
  const deadline = Date.now() + timeout;
  for (;;) {
    const { devices } = await simState();
    if (devices.some((d) => d.userId === driverId && d.streams > 0)) return;
    if (Date.now() > deadline) throw new Error(`no push stream of driver ${driverId} opened`);
    await new Promise((r) => setTimeout(r, 200));
  }
}

/** A simulator route's JSON answer; any other status throws with the answer's text. */
export async function simJson(method, pathname, body) {
  const res = await fetch(`${SIM_URL}${pathname}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${method} ${pathname} answered ${res.status}: ${await res.text()}`);
  return res.json();
}

export const MARINA = {
  latitude: 25.0805,
  longitude: 55.1403,
  formattedAddress: 'Marina Walk, Dubai Marina',
};

/** A new order in the simulator: water to the Marina unless `order` says otherwise. */
export const createOrder = (order) =>
  simJson('POST', '/__orders', { tankerModelType: 'WATER', clientAddress: MARINA, ...order });

/**
 * Presses the camera's shutter until picture `index` is in its strip. The shutter does nothing
 * until the camera view is ready, which on a busy machine can come after the button shows.
 */
export async function shoot(camera, index = 0) {
  for (let tries = 1; ; tries += 1) {
    await camera.getByTestId('camera.shutter').click();
    const taken = await camera
      .getByTestId(`camera.strip.${index}`)
      .waitFor({ timeout: 10_000 })
      .then(
        () => true,
        () => false,
      );
    if (taken) return;
    if (tries === 5) throw new Error(`the fake camera took no picture ${index} in ${tries} tries`);
  }
}

/** Switches a fault on (POST /__faults); see sim/faults.ts for the kinds. */
export async function addFault(fault) {
  return (await postJson('/__faults', fault)).json();
}

export async function clearFaults() {
  await simFetch('/__faults', { method: 'DELETE' });
}

/** Saves a full-page picture to e2e/artifacts/<name>.png and yields its path. */
export async function screenshot(page, name) {
  mkdirSync(ARTIFACTS, { recursive: true });
  const file = path.join(ARTIFACTS, `${name.replace(/[^\w.-]+/g, '_')}.png`);
  await page.screenshot({ path: file, fullPage: true });
  return file;
}

/**
 * Installs a controllable clock before the app loads (then page.clock.runFor, fastForward…).
 * `options` are those of page.clock.install, e.g. { time: '2026-03-20T09:00:00+04:00' }.
 */
export async function installClock(page, options = {}) {
  await page.clock.install(options);
  return page.clock;
}

// Seals values the way the browser build's secure store does (AES-GCM key kept in IndexedDB,
// ciphertext in localStorage), so a test can start with a stored session.
async function presetStorage(page, { storage, secure }) {
  await page.goto(`${APP_URL}${BLANK_PATH}`);
  await page.evaluate(
    async ({ storage, secure }) => {
      for (const [key, value] of Object.entries(storage)) localStorage.setItem(key, value);
      if (Object.keys(secure).length === 0) return;
      const idb = (mode, run) =>
        new Promise((resolve, reject) => {
          const open = indexedDB.open('velora-secure', 1);
          open.onupgradeneeded = () => open.result.createObjectStore('keys');
          open.onerror = () => reject(open.error);
          open.onsuccess = () => {
            const tx = open.result.transaction('keys', mode);
            const req = run(tx.objectStore('keys'));
            req.onsuccess = () => resolve(req.result);
            req.onerror = () => reject(req.error);
            tx.oncomplete = () => open.result.close();
          };
        });
      let key = await idb('readonly', (s) => s.get('aes-gcm-v1'));
      if (!key) {
        key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
          'encrypt',
          'decrypt',
        ]);
        await idb('readwrite', (s) => s.put(key, 'aes-gcm-v1'));
      }
      const b64 = (bytes) => btoa(String.fromCharCode(...bytes));
      for (const [name, value] of Object.entries(secure)) {
        const iv = crypto.getRandomValues(new Uint8Array(12));
        const data = await crypto.subtle.encrypt(
          { name: 'AES-GCM', iv },
          key,
          new TextEncoder().encode(value),
        );
        localStorage.setItem(`velora.secure.${name}`, `${b64(iv)}.${b64(new Uint8Array(data))}`);
      }
    },
    { storage, secure },
  );
}

/**
 * Opens the app at `path`. Options:
 *  - lang: 'fr-FR' or 'ar-AR', stored as `currentLang` before the app starts;
 *  - storage: more key-value entries to store first (e.g. { currentOrder: '2001' });
 *  - token: a session token (from loginViaApi) to place in the secure store, so the app starts signed in;
 *  - clock: true or page.clock.install options, installed before the app loads;
 *  - waitFor: a testID to wait for after loading.
 */
export async function openApp(page, pathname = '/', options = {}) {
  const { lang, storage = {}, token, clock, waitFor, timeout = 20_000 } = options;
  if (clock) await installClock(page, clock === true ? {} : clock);
  const kv = { ...(lang ? { currentLang: lang } : {}), ...storage };
  const secure = token ? { token } : {};
  if (Object.keys(kv).length || Object.keys(secure).length)
    await presetStorage(page, { storage: kv, secure });
  await page.goto(`${APP_URL}${pathname}`, { waitUntil: 'load' });
  if (waitFor) await page.getByTestId(waitFor).first().waitFor({ state: 'visible', timeout });
  return page;
}

/**
 * One browser per test file and a fresh context and page per test, with the simulator reset
 * before each test. Page errors are collected in `errors`; every test leaves a screenshot.
 * Use: `const b = useBrowser(); it('…', async () => { await openApp(b.page); … })`.
 */
export function useBrowser(contextOptions = {}) {
  const handle = { browser: null, context: null, page: null, errors: [] };
  before(async () => {
    handle.browser = await launchBrowser();
  });
  after(async () => {
    await handle.browser?.close();
  });
  beforeEach(async () => {
    await resetSim();
    handle.context = await handle.browser.newContext({ ...CONTEXT_DEFAULTS, ...contextOptions });
    handle.page = await handle.context.newPage();
    handle.errors = [];
    handle.page.on('pageerror', (error) => handle.errors.push(error));
  });
  afterEach(async (t) => {
    const file = path.basename(process.argv[1] ?? 'e2e', '.e2e.mjs');
    if (handle.page && !handle.page.isClosed() && handle.page.url() !== 'about:blank')
      await screenshot(handle.page, `${file}-${t.name}`).catch(() => {});
    await handle.context?.close();
  });
  return handle;
}

/**
 * Notes each showing of the offer box with its countdown, watched on every frame from before the
 * app loads: the time in ms since the epoch (the clock the simulator's sends are read on), the
 * countdown's label and the title. A poll from the test would miss the first second and add its
 * own delay. Read them with offerShowings(page).
 */
export async function watchOffers(context) {
  await context.addInitScript(() => {
    window.__offers = [];
    let shown = null;
    const frame = () => {
      const box = document.querySelector('[data-testid="offer.box"]');
      const countdown = box?.querySelector('[data-testid="countdown"]');
      if (!box) shown = null;
      else if (countdown && box !== shown && box.getBoundingClientRect().height > 0) {
        shown = box;
        window.__offers.push({
          at: performance.timeOrigin + performance.now(),
          countdown: countdown.getAttribute('aria-label'),
          title: box.querySelector('[data-testid="offer.title"]')?.textContent ?? null,
        });
      }
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

/** The showings noted by watchOffers, oldest first. */
export const offerShowings = (page) => page.evaluate(() => window.__offers ?? []);
