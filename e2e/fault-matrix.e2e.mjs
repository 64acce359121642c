// The main flows under each fault the simulator can act out. Every cell checks what the driver
// must get: the screen's message or a clear error, never a blank screen, nothing he did lost, and
// the same action working once the fault is cleared. The matrix is printed at the end.
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';

import {
  addFault,
  clearFaults,
  createOrder,
  DRIVERS,
  eventually,
  loginViaApi,
  openApp,
  sendPush,
  shoot,
  SIM_URL,
  simJson,
  simState,
  useBrowser,
  waitForPushStream,
} from './harness.mjs';

const KINDS = ['refuse', 'html500', 'notJson', 'delay', 'cutBody'];
// Shorter than the app's request limit, so a delay ends in success.
const DELAY_SECONDS = 3;
const me = DRIVERS.active.driverId;

const chatInfo = await (await fetch(`${SIM_URL}/__chat`)).json();

const myZoneRequests = async () =>
  (await simState()).zoneRequests.filter((r) => r.driverId === me && r.status === 'PENDING');

const toast = (page, text) => page.getByTestId('toast').filter({ hasText: text }).first();
const card = (page) => page.getByTestId('home.currentOrder');
const field = (page, id) => page.locator(`[data-testid="${id}"]`);

/** Something is drawn: the app's root holds visible text, and no page error was thrown. */
async function notBlank(b) {
  const text = await b.page.evaluate(() => document.body.innerText.trim());
  assert.ok(text.length > 0, 'the screen is blank');
  assert.deepEqual(
    b.errors.map((e) => e.message),
    [],
  );
}

/** A failure is told: the flow's own message, or at least a toast or an error text. */
async function told(page, message) {
  if (message) return toast(page, message).waitFor({ timeout: 20_000 });
  await page.getByTestId('toast').first().waitFor({ timeout: 20_000 });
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
    retry: (b) => card(b.page).getByTestId('home.sendNow').click(),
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

/** Outcome per cell, for the matrix printed at the end. */
const outcomes = new Map();

async function runCell(b, flow, kind) {
  const cell = {};
  await flow.ready(b, cell);
  await addFault({
    kind,
    ...(flow.route ? { route: flow.route.replace(/\/$/, '') } : {}),
    ...(flow.method ? { method: flow.method } : {}),
    ...(kind === 'delay' ? { seconds: DELAY_SECONDS } : {}),
  });
  await flow.act(b, cell);
  if (kind === 'delay') {
    // Late, not lost: the action goes through once the answer comes.
    await flow.done(b, cell);
    await notBlank(b);
    return;
  }
  await flow.failed(b, cell);
  await notBlank(b);
  await clearFaults();
  await flow.retry(b, cell);
  await flow.done(b, cell);
  await notBlank(b);
}

describe('the main flows under each fault', () => {
  const b = useBrowser({ permissions: ['geolocation', 'notifications', 'camera'] });

  for (const flow of FLOWS)
    for (const kind of KINDS) {
      const key = `${flow.name}/${kind}`;
      const options = flow.skip ? { skip: flow.skip } : {};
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
      ...FLOWS.map((f) =>
        line(
          f.name,
          KINDS.map((k) => outcomes.get(`${f.name}/${k}`) ?? (f.skip ? 'skipped' : 'not run')),
        ),
      ),
    ];
    console.log(`\nFault matrix (delay: ${DELAY_SECONDS} s)\n${rows.join('\n')}\n`);
  });
});
