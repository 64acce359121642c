// The main flows under each fault the simulator can act out. Every cell checks what the driver
// must get: the screen's message or a clear error, never a blank screen, nothing he did lost, and
// the same action working once the fault is cleared. The matrix is printed at the end.
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';

import {
  addFault,
  APP_URL,
  clearFaults,
  createOrder,
  DRIVERS,
  eventually,
  loginViaApi,
  openApp,
  screenshot,
  sendPush,
  shoot,
  SIM_URL,
  simJson,
  simState,
  useBrowser,
  waitForPushStream,
} from './harness.mjs';

// `late` is the simulator's delay beyond the app's request limit: the app gives up first.
const KINDS = ['refuse', 'html500', 'notJson', 'delay', 'cutBody', 'late'];
// Shorter than the app's request limit, so a delay ends in success.
const DELAY_SECONDS = 3;
// The build's own limit (the setting the web export was made with), and a margin past it.
const LIMIT_SECONDS = Number(process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS ?? 30_000) / 1000;
const LATE_SECONDS = LIMIT_SECONDS + 5;
const me = DRIVERS.active.driverId;

const chatInfo = await (await fetch(`${SIM_URL}/__chat`)).json();

const myZoneRequests = async () =>
  (await simState()).zoneRequests.filter((r) => r.driverId === me && r.status === 'PENDING');

const toast = (page, text) => page.getByTestId('toast').filter({ hasText: text }).first();
const card = (page) => page.getByTestId('home.currentOrder');
const field = (page, id) => page.locator(`[data-testid="${id}"]`);

// The HTTP layer's own English, which no screen may show.
const TRANSPORT_WORDING = [
  'Network Error',
  'Request failed with status code',
  'not JSON',
  'timeout of',
  'other than the record',
];

/**
 * Something is drawn: the app's root holds visible text, none of it the transport's wording, and
 * no page error was thrown.
 */
async function notBlank(b) {
  const text = await b.page.evaluate(() => document.body.innerText.trim());
  assert.ok(text.length > 0, 'the screen is blank');
  for (const wording of TRANSPORT_WORDING)
    assert.ok(!text.includes(wording), `the screen shows "${wording}"`);
  assert.deepEqual(
    b.errors.map((e) => e.message),
    [],
  );
}

/** A failure is told: the flow's own message, or at least a toast or an error text. */
async function told(page, message) {
  const timeout = (LIMIT_SECONDS + 20) * 1000;
  if (message) return toast(page, message).waitFor({ timeout });
  await page.getByTestId('toast').first().waitFor({ timeout });
}

async function signedIn(b, pathname, options = {}) {
  const token = await loginViaApi(DRIVERS.active.tel, DRIVERS.active.password);
  await openApp(b.page, pathname, { token, ...options });
  return token;
}

/**
 * Each flow: `route` and `method` of the request the fault is put on, `ready` brings the app to
 * just before the action, `act` does it, `failed` checks the outcome under a failing fault (the
 * driver told, nothing lost), `done` checks the action took effect (after a delay, or the retry),
 * and `retry` repeats it once the fault is cleared.
 */
const FLOWS = [
  {
    name: 'login',
    method: 'POST',
    route: '/store/login',
    ready: (b) => openApp(b.page, '/', { waitFor: 'login.submit' }),
    act: async (b) => {
      await field(b.page, 'login.tel').fill(DRIVERS.active.national);
      await field(b.page, 'login.password').fill(DRIVERS.active.password);
      await b.page.getByTestId('login.submit').click();
    },
    failed: async (b) => {
      await told(b.page, 'An error occurred');
      assert.equal(await b.page.getByTestId('tab.account').count(), 0, 'signed in after a fault');
      assert.equal(await field(b.page, 'login.tel').inputValue(), DRIVERS.active.national);
    },
    retry: (b) => b.page.getByTestId('login.submit').click(),
    done: (b) => b.page.getByTestId('tab.account').waitFor({ timeout: 30_000 }),
  },
  {
    // A start with a stored session while the driver cannot be loaded: the driver kept from
    // the last load, told the platform cannot be reached, and loaded again once it is back.
    name: 'start-up',
    method: 'GET',
    route: '/driver/api/v1/drivers/me',
    ready: (b) => signedIn(b, '/', { waitFor: 'tab.account' }),
    act: (b) => b.page.reload({ waitUntil: 'load' }),
    late: (b) => b.page.getByTestId('session.banner').waitFor({ timeout: 60_000 }),
    failed: async (b) => {
      await b.page.getByTestId('session.banner').waitFor({ timeout: 45_000 });
      await b.page.getByText('La plateforme est injoignable pour le moment').first().waitFor();
      await b.page.getByTestId('tab.account').waitFor();
      assert.equal(await b.page.getByTestId('login.submit').count(), 0, 'shown as signed out');
      await screenshot(b.page, 'fault-matrix-start-up-unreachable');
    },
    // The network's return: the app loads the driver again by itself.
    retry: async (b) => {
      await b.context.setOffline(true);
      await b.context.setOffline(false);
    },
    done: async (b) => {
      await b.page.getByTestId('tab.account').waitFor({ timeout: 45_000 });
      await b.page.getByTestId('session.banner').waitFor({ state: 'hidden', timeout: 30_000 });
      assert.equal(await b.page.getByTestId('login.submit').count(), 0, 'shown as signed out');
    },
  },
  {
    name: 'offer and accept',
    method: 'POST',
    route: '/order/api/v1/tanker-orders/accept',
    ready: async (b, cell) => {
      cell.order = await createOrder({ title: 'Faulted offer' });
      await signedIn(b, '/', { waitFor: 'home' });
      await waitForPushStream(me);
      await sendPush(me, 'AVAILABLE_ORDER', cell.order.id);
      await b.page.getByTestId('offer.confirm').waitFor();
    },
    act: (b) => b.page.getByTestId('offer.confirm').click(),
    failed: async (b, cell) => {
      await told(b.page, 'Error while accepting order');
      // The offer stays, so the driver can confirm again.
      await b.page.getByTestId('offer.confirm').waitFor();
      assert.equal((await simState()).orders.find((o) => o.id === cell.order.id).driverId, null);
    },
    retry: (b) => b.page.getByTestId('offer.confirm').click(),
    done: async (b, cell) => {
      await card(b.page).filter({ hasText: cell.order.title }).waitFor({ timeout: 30_000 });
      assert.equal((await simState()).orders.find((o) => o.id === cell.order.id).driverId, me);
    },
  },
  {
    name: 'steps',
    method: 'GET',
    route: '/order/api/v1/order-step/',
    ready: async (b, cell) => {
      cell.order = await createOrder({
        status: 'ACCEPTED',
        driverId: me,
        steps: [
          { name: 'LOAD', title: 'Load water' },
          { name: 'ON_SITE', title: 'On site' },
        ],
      });
      await signedIn(b, '/', { storage: { currentOrder: String(cell.order.id) } });
      await card(b.page).getByTestId('home.nextStep').waitFor();
    },
    act: (b) => card(b.page).getByTestId('home.nextStep').click(),
    failed: async (b, cell) => {
      // Told on the card: the step is kept on the phone and the card moves on.
      await card(b.page).getByTestId('home.pending').waitFor({ timeout: 30_000 });
      const reached = await card(b.page).getByTestId('stepper.1').getAttribute('aria-selected');
      assert.equal(reached, 'true', 'the step bar did not move on with the kept step');
      const order = (await simState()).orders.find((o) => o.id === cell.order.id);
      assert.equal(order.steps[0].done, false);
    },
    // Past the request limit the step is kept as any failure; the platform may still take the
    // first try once its answer comes, and the queue reads it back before sending again.
    late: (b) => card(b.page).getByTestId('home.pending').waitFor({ timeout: 60_000 }),
    // A try the queue made by itself under the fault may still be on its way ("send now" is off
    // meanwhile), or may already have gone through.
    retry: async (b) => {
      const pending = card(b.page).getByTestId('home.pending');
      const sendNow = card(b.page).getByTestId('home.sendNow');
      const ready = async () =>
        (await pending.count()) === 0 || (await sendNow.isEnabled().catch(() => false));
      await eventually(ready, '"send now" to be on, or the step sent', 90_000);
      if ((await pending.count()) > 0) await sendNow.click();
    },
    done: async (b, cell) => {
      await eventually(
        async () => (await simState()).orders.find((o) => o.id === cell.order.id).steps[0].done,
        'the first step done',
      );
      await eventually(
        async () =>
          (await card(b.page).getByTestId('stepper.1').getAttribute('aria-selected')) === 'true',
        'the step bar to move on',
      );
      await card(b.page).getByTestId('home.pending').waitFor({ state: 'detached' });
    },
  },
  {
    name: 'delivery',
    method: 'POST',
    route: '/order/api/v1/tanker-orders/delivered/',
    ready: async (b, cell) => {
      cell.order = await createOrder({ status: 'ACCEPTED', driverId: me, title: 'Faulted drop' });
      await signedIn(b, '/', { storage: { currentOrder: String(cell.order.id) } });
      await card(b.page).getByTestId('home.deliver').waitFor();
    },
    act: async (b) => {
      await card(b.page).getByTestId('home.deliver').click();
      const camera = b.page.getByTestId('camera');
      await camera.getByTestId('camera.shutter').waitFor();
      await shoot(camera);
      await camera.getByTestId('camera.next').click();
    },
    failed: async (b) => {
      // Told on the card itself: the delivery is kept on the phone, waiting to be sent again.
      await card(b.page).getByTestId('home.delivery.waiting').waitFor({ timeout: 30_000 });
    },
    // Photographs go with the upload limit (EXPO_PUBLIC_UPLOAD_TIMEOUT_MS, 120 s): past the
    // request limit the delivery is only late, which the delay cell shows.
    lateSkip: 'its request has the upload limit',
    // Nothing to do again: the kept delivery is sent by itself, also after a restart.
    retry: (b) => b.page.reload({ waitUntil: 'load' }),
    done: async (_b, cell) =>
      eventually(
        async () =>
          (await simState()).orders.find((o) => o.id === cell.order.id).status === 'DELIVERED',
        'the order delivered',
        45_000,
      ),
  },
  {
    // Photographs taken, then the app killed before "next": they are in the strip again, and
    // the delivery they make goes once the platform takes it.
    name: 'photos and kill',
    method: 'POST',
    route: '/order/api/v1/tanker-orders/delivered/',
    ready: async (b, cell) => {
      cell.order = await createOrder({ status: 'ACCEPTED', driverId: me, title: 'Killed shots' });
      await signedIn(b, '/', { storage: { currentOrder: String(cell.order.id) } });
      const camera = await openCamera(b);
      await shoot(camera, 0);
      await shoot(camera, 1);
      // The kill comes once both are on the phone, as a driver's would after the shutter.
      await eventually(
        async () => (await keptPhotos(b.page, cell.order.id)) === 2,
        'both photographs kept',
      );
    },
    act: async (b) => {
      await kill(b);
      const camera = await openCamera(b);
      await camera.getByTestId('camera.strip.1').waitFor();
      assert.equal(await camera.locator('[data-testid$=".remove"]').count(), 2);
      await camera.getByTestId('camera.next').click();
    },
    failed: (b) => card(b.page).getByTestId('home.delivery.waiting').waitFor({ timeout: 30_000 }),
    // Photographs go with the upload limit (EXPO_PUBLIC_UPLOAD_TIMEOUT_MS, 120 s): past the
    // request limit the delivery is only late, which the delay cell shows.
    lateSkip: 'its request has the upload limit',
    retry: (b) => b.page.reload({ waitUntil: 'load' }),
    done: (_b, cell) =>
      eventually(
        async () =>
          (await simState()).delivered.find((d) => d.orderId === cell.order.id)?.photoCount === 2,
        'the order delivered with both photographs',
        45_000,
      ),
  },
  {
    name: 'history',
    method: 'GET',
    route: '/order/api/v1/tanker-orders/driver/history/',
    ready: async (b, cell) => {
      cell.token = await loginViaApi(DRIVERS.active.tel, DRIVERS.active.password);
      cell.newest = (await simState()).orders
        .filter((o) => o.driverId === me)
        .sort((x, y) => y.id - x.id)[0];
    },
    act: (b, cell) => openApp(b.page, '/orders', { token: cell.token, waitFor: 'orders' }),
    failed: async (b) => {
      await told(b.page, 'Erreur lors de la récupération des produits');
      await b.page.getByTestId('orders').waitFor();
    },
    retry: (b) => b.page.reload({ waitUntil: 'load' }),
    done: (b, cell) =>
      b.page.getByTestId(`order-box.${cell.newest.id}`).waitFor({ timeout: 30_000 }),
  },
  {
    name: 'profile save',
    method: 'PATCH',
    route: '/store/api/v1/users/',
    ready: async (b) => {
      await signedIn(b, '/account/profile', { waitFor: 'profile.confirm' });
      await b.page.waitForFunction(
        () =>
          document.querySelector('[data-testid="profile.name"]')?.value === 'Khalid Al Mansouri',
      );
      await field(b.page, 'profile.name').fill('Khalid Under Fault');
    },
    act: (b) => b.page.getByTestId('profile.confirm').click(),
    failed: async (b) => {
      await told(b.page, null);
      // Still on the form, with what the driver typed.
      assert.equal(await field(b.page, 'profile.name').inputValue(), 'Khalid Under Fault');
      const account = (await simState()).accounts.find((a) => a.tel === DRIVERS.active.tel);
      assert.equal(account.name, 'Khalid Al Mansouri');
    },
    retry: (b) => b.page.getByTestId('profile.confirm').click(),
    done: async (b) => {
      await b.page.getByTestId('account.menu.Profile').waitFor({ timeout: 30_000 });
      const account = (await simState()).accounts.find((a) => a.tel === DRIVERS.active.tel);
      assert.equal(account.name, 'Khalid Under Fault');
    },
  },
  {
    name: 'zone request',
    method: 'POST',
    route: '/driver/api/v1/request-zone-update/',
    ready: async (b) => {
      await signedIn(b, '/account/myTanker', { waitFor: 'tanker.registration.value' });
      await b.page.getByText('DXB-A-48231').waitFor();
      await b.page.getByTestId('tanker.zone.refresh').click();
      await b.page.getByTestId('zones.item.5.press').click();
    },
    act: (b) => b.page.getByTestId('zones.confirm').click(),
    failed: async (b) => {
      await told(b.page, null);
      assert.equal(await b.page.getByText('Your request submitted successfully').count(), 0);
      assert.deepEqual(await myZoneRequests(), []);
    },
    retry: async (b) => {
      // The chooser may close after the error: let it settle, then open it again if it did.
      await b.page
        .getByTestId('zones.sheet')
        .waitFor({ state: 'hidden', timeout: 5000 })
        .catch(() => {});
      if (!(await b.page.getByTestId('zones.confirm').isVisible()))
        await b.page.getByTestId('tanker.zone.refresh').click();
      const zone = b.page.getByTestId('zones.item.5.press');
      await zone.waitFor();
      if ((await zone.getAttribute('aria-checked')) !== 'true') await zone.click();
      await b.page.getByTestId('zones.confirm').click();
    },
    done: async (b) => {
      await b.page.getByText('Your request submitted successfully').waitFor({ timeout: 30_000 });
      assert.deepEqual(
        (await myZoneRequests()).map((r) => r.zoneIds),
        [[5]],
      );
    },
  },
  {
    // The conversation lives in Firestore, not behind the simulator: every simulator route fails
    // while the driver writes, and nothing of the chat may suffer for it.
    name: 'chat',
    method: null,
    route: null,
    skip: !chatInfo.enabled && 'the simulator runs without the Firestore emulator',
    ready: async (b, cell) => {
      cell.order = (await simState()).orders.find((o) => o.driverId === me);
      await signedIn(b, `/chat?orderId=${cell.order.id}`, { waitFor: 'chat.input' });
      cell.text = `Under fault ${Date.now()}`;
    },
    act: async (b, cell) => {
      await field(b.page, 'chat.input').fill(cell.text);
      await b.page.getByTestId('chat.send').click();
    },
    failed: async (b, cell) => chatStored(b, cell.order.id, cell.text),
    late: async (b, cell) => chatStored(b, cell.order.id, cell.text),
    retry: async (b, cell) => {
      cell.text = `After the fault ${Date.now()}`;
      await field(b.page, 'chat.input').fill(cell.text);
      await b.page.getByTestId('chat.send').click();
    },
    done: (b, cell) => chatStored(b, cell.order.id, cell.text),
  },
];

async function chatStored(b, orderId, text) {
  await b.page.getByTestId('chat.message.right').filter({ hasText: text }).waitFor();
  await eventually(
    async () => (await simJson('GET', `/__chat/${orderId}`)).messages.some((m) => m.text === text),
    `"${text}" stored`,
  );
}

async function openCamera(b) {
  await card(b.page).getByTestId('home.deliver').click();
  const camera = b.page.getByTestId('camera');
  await camera.getByTestId('camera.shutter').waitFor();
  return camera;
}

/** How many photographs of the order the browser build keeps (IndexedDB). */
const keptPhotos = (page, orderId) =>
  page.evaluate(
    (name) =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open('velora.kept', 1);
        open.onupgradeneeded = () => open.result.createObjectStore('texts');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const request = open.result.transaction('texts').objectStore('texts').get(name);
          request.onsuccess = () => {
            open.result.close();
            resolve(request.result ? JSON.parse(request.result).length : 0);
          };
          request.onerror = () => reject(request.error);
        };
      }),
    `photos-${orderId}`,
  );

/** The app killed: its page gone without a chance to save anything, a new one opened. */
async function kill(b) {
  await b.page.close({ runBeforeUnload: false });
  b.page = await b.context.newPage();
  b.page.on('pageerror', (error) => b.errors.push(error));
  await b.page.goto(`${APP_URL}/`, { waitUntil: 'load' });
}

// The runner may split the flows across its workers: E2E_SHARD "k/n" runs every n-th flow from
// the k-th, and prints their rows of the matrix.
const [shard, shards] = /^(\d+)\/(\d+)$/
  .exec(process.env.E2E_SHARD ?? '')
  ?.slice(1)
  .map(Number) ?? [1, 1];
const MINE = FLOWS.filter((_, i) => i % shards === shard - 1);

/** Outcome per cell, for the matrix printed at the end. */
const outcomes = new Map();

async function runCell(b, flow, kind) {
  const cell = {};
  await flow.ready(b, cell);
  await addFault({
    kind: kind === 'late' ? 'delay' : kind,
    ...(flow.route ? { route: flow.route.replace(/\/$/, '') } : {}),
    ...(flow.method ? { method: flow.method } : {}),
    ...(kind === 'delay' ? { seconds: DELAY_SECONDS } : {}),
    ...(kind === 'late' ? { seconds: LATE_SECONDS } : {}),
  });
  await flow.act(b, cell);
  if (kind === 'delay') {
    // Late, not lost: the action goes through once the answer comes.
    await flow.done(b, cell);
    await notBlank(b);
    return;
  }
  // Past the limit the platform may still act once the answer comes: only the driver being told
  // is checked then, and the action must come right afterwards whatever the late answer did.
  if (kind === 'late') await (flow.late ?? ((b2) => told(b2.page, null)))(b, cell);
  else await flow.failed(b, cell);
  await notBlank(b);
  await clearFaults();
  await flow.retry(b, cell);
  await flow.done(b, cell);
  await notBlank(b);
}

describe('the main flows under each fault', () => {
  // A browser per flow: in two runs of all the cells in one chromium, a page crashed late in the file.
  for (const flow of MINE)
    describe(flow.name, () => {
      const b = useBrowser({ permissions: ['geolocation', 'notifications', 'camera'] });
      for (const kind of KINDS) {
        const key = `${flow.name}/${kind}`;
        const skip = flow.skip || (kind === 'late' && flow.lateSkip);
        const options = skip ? { skip } : {};
        it(`${flow.name} under ${kind}`, options, async () => {
          try {
            await runCell(b, flow, kind);
            outcomes.set(key, 'ok');
          } catch (error) {
            outcomes.set(key, 'FAILED');
            throw error;
          }
        });
      }
    });

  after(() => {
    const width = Math.max(...FLOWS.map((f) => f.name.length));
    const col = Math.max(...KINDS.map((k) => k.length), 'FAILED'.length);
    const line = (first, cells) =>
      `${first.padEnd(width)} | ${cells.map((c) => c.padEnd(col)).join(' | ')}`;
    const rows = [
      line('flow', KINDS),
      line(
        '-'.repeat(width),
        KINDS.map(() => '-'.repeat(col)),
      ),
      ...MINE.map((f) =>
        line(
          f.name,
          KINDS.map(
            (k) =>
              outcomes.get(`${f.name}/${k}`) ??
              (f.skip || (k === 'late' && f.lateSkip) ? 'skipped' : 'not run'),
          ),
        ),
      ),
    ];
    console.log(
      `\nFault matrix${shards > 1 ? `, flows ${shard} of every ${shards}` : ''} (delay: ${DELAY_SECONDS} s; late: ${LATE_SECONDS} s against a limit of ${LIMIT_SECONDS} s)\n${rows.join('\n')}\n`,
    );
  });
});
