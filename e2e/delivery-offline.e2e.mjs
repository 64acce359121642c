// A whole delivery in a dead zone: the last step and the delivery done with the browser offline,
// kept in order on the phone, and sent once each when the network is back; also across a reload
// and a kill. And a reload or a kill while a step request is on its way.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { axeCheck } from './a11y.mjs';
import {
  APP_SIM_URL,
  addFault,
  clearFaults,
  createOrder,
  DRIVERS,
  eventually,
  loginViaApi,
  openApp,
  screenshot,
  shoot,
  simState,
  useBrowser,
} from './harness.mjs';

const me = DRIVERS.active.driverId;
const STEP_ROUTE = '/order/api/v1/order-step';

const card = (page) => page.getByTestId('home.currentOrder');
const toast = (page, text) => page.getByTestId('toast').filter({ hasText: text }).first();
const reached = async (page, index) =>
  (await card(page).getByTestId(`stepper.${index}`).getAttribute('aria-selected')) === 'true';

/** The platform's successful step and delivery requests for an order, in the order it took them. */
async function taken(orderId) {
  const { requests } = await simState();
  return requests
    .filter((r) => r.status === 200)
    .map((r) => {
      const step = r.url.match(new RegExp(`/order-step/${orderId}/([^/]+)/done`));
      if (step) return `step ${decodeURIComponent(step[1])}`;
      return r.url.includes(`/tanker-orders/delivered/${orderId}`) ? 'delivery' : null;
    })
    .filter(Boolean);
}

/** A reload of the page, or a kill: the tab closed and the app opened in a new one. */
async function restartApp(b, how) {
  if (how === 'a reload') {
    await b.page.reload({ waitUntil: 'load' });
    return;
  }
  const url = b.page.url();
  await b.page.close();
  b.page = await b.context.newPage();
  b.page.on('pageerror', (error) => b.errors.push(error));
  await b.page.goto(url, { waitUntil: 'load' });
}

describe('a whole delivery with no network', () => {
  const b = useBrowser({ permissions: ['geolocation', 'notifications', 'camera'] });

  /** A current card order with its first step done and the last one to do, shown on the home. */
  async function home(lang) {
    const order = await createOrder({
      status: 'IN_PROGRESS',
      driverId: me,
      paymentMethod: 'CARD',
      steps: [
        { name: 'LOAD', title: 'Load water', done: true },
        { name: 'ON_SITE', title: 'On site' },
      ],
    });
    const token = await loginViaApi(DRIVERS.active.tel, DRIVERS.active.password);
    await openApp(b.page, '/', { token, lang, storage: { currentOrder: String(order.id) } });
    await card(b.page).getByTestId('home.nextStep').waitFor();
    return order;
  }

  /** With the browser offline: the last step, then the delivery with two photographs. */
  async function stepAndDeliverOffline() {
    await b.context.setOffline(true);
    await card(b.page).getByTestId('home.nextStep').click();
    await card(b.page).getByTestId('home.pending').waitFor();
    assert.ok(await reached(b.page, 2), 'the card moved on to the delivery');
    await card(b.page).getByTestId('home.deliver').click();
    const camera = b.page.getByTestId('camera');
    await camera.getByTestId('camera.shutter').waitFor();
    await shoot(camera, 0);
    await shoot(camera, 1);
    await camera.getByTestId('camera.next').click();
    await card(b.page).getByTestId('home.delivery.waiting').waitFor({ timeout: 30_000 });
  }

  /** The platform took the step, then the delivery with its photographs, once each. */
  async function deliveredInOrder(order) {
    await toast(b.page, 'Your order was delivered').waitFor({ timeout: 60_000 });
    await card(b.page).waitFor({ state: 'detached' });
    assert.deepEqual(await taken(order.id), ['step ON_SITE', 'delivery']);
    const state = await simState();
    assert.equal(state.orders.find((o) => o.id === order.id).status, 'DELIVERED');
    const delivered = state.delivered.filter((d) => d.orderId === order.id);
    assert.deepEqual(
      delivered.map((d) => d.photoCount),
      [2],
    );
    assert.deepEqual(b.errors, []);
  }

  for (const [lang, since] of [
    ['fr-FR', "En attente d'envoi depuis"],
    ['ar-AR', 'في انتظار الإرسال منذ'],
  ])
    it(`offline from the last step to the delivery, then online: all goes in order (${lang})`, async () => {
      const order = await home(lang);
      await stepAndDeliverOffline();
      const what = await card(b.page).getByTestId('home.pending.what').innerText();
      assert.ok(what.startsWith(since) && what.includes('On site'), what);
      await card(b.page).getByTestId('home.pending.next').waitFor();
      assert.deepEqual(await axeCheck(b.page, `delivery offline ${lang}`), [], 'names and roles');
      await screenshot(b.page, `delivery-offline-waiting-${lang}`);
      assert.deepEqual(await taken(order.id), []);

      // The browser's "online" sends the queue at once.
      await b.context.setOffline(false);
      await deliveredInOrder(order);
    });

  // A browser cannot load the page itself offline: for the new start the network is back but the
  // order service stays out of reach until the test lets it through.
  for (const restart of ['a reload', 'a kill'])
    it(`offline, then ${restart} with the order service out of reach: the card and the queue are back`, async () => {
      const order = await home();
      await stepAndDeliverOffline();
      const unreachable = (route) => route.abort('internetdisconnected');
      await b.context.route(`${APP_SIM_URL}/order/**`, unreachable);
      await b.context.setOffline(false);
      await restartApp(b, restart);
      // Drawn from the copy kept on the phone, marked as such, with what waits.
      await card(b.page).getByTestId('home.unconfirmed').waitFor({ timeout: 30_000 });
      await card(b.page).getByTestId('home.delivery.waiting').waitFor({ timeout: 30_000 });
      assert.ok(await reached(b.page, 2));
      assert.deepEqual(await taken(order.id), []);

      await b.context.unroute(`${APP_SIM_URL}/order/**`, unreachable);
      await card(b.page).getByTestId('home.sendNow').click();
      await deliveredInOrder(order);
    });
});

describe('a reload or a kill while a step request is on its way', () => {
  const b = useBrowser({ permissions: ['geolocation', 'notifications', 'camera'] });

  for (const restart of ['a reload', 'a kill'])
    it(`${restart}: the card shows the step the platform holds, nothing is told as failed`, async () => {
      const order = await createOrder({
        status: 'ACCEPTED',
        driverId: me,
        steps: [
          { name: 'LOAD', title: 'Load water' },
          { name: 'ON_SITE', title: 'On site' },
        ],
      });
      const token = await loginViaApi(DRIVERS.active.tel, DRIVERS.active.password);
      await openApp(b.page, '/', { token, storage: { currentOrder: String(order.id) } });
      await card(b.page).getByTestId('home.nextStep').waitFor();
      await addFault({ kind: 'delay', route: STEP_ROUTE, seconds: 4 });
      const sent = b.page.waitForRequest((r) => r.url().includes(`${STEP_ROUTE}/${order.id}/`));
      await card(b.page).getByTestId('home.nextStep').click();
      await sent;

      // The answer is lost with the page; the platform marks the step all the same.
      await restartApp(b, restart);
      await eventually(
        async () => (await simState()).orders.find((o) => o.id === order.id).steps[0].done,
        'the step marked on the platform',
      );
      await clearFaults();
      await eventually(() => reached(b.page, 1), 'the card on the next step');
      await card(b.page)
        .getByTestId('home.pending')
        .waitFor({ state: 'detached', timeout: 30_000 });
      assert.ok(!(await reached(b.page, 2)), 'one step, not two');
      assert.equal(await toast(b.page, 'Error while setting step as done').count(), 0);
      assert.equal((await simState()).orders.find((o) => o.id === order.id).steps[1].done, false);
      assert.deepEqual(b.errors, []);
    });
});
