import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  addFault,
  clearFaults,
  DRIVERS,
  eventually,
  fetchRoute,
  loginViaApi,
  openApp,
  SIM_URL,
  simState,
  useBrowser,
} from './harness.mjs';

const me = DRIVERS.active.driverId;
const MARINA = { latitude: 25.0805, longitude: 55.1403, formattedAddress: 'Marina Walk' };

async function currentOrder(order) {
  const res = await fetch(`${SIM_URL}/__orders`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      tankerModelType: 'WATER',
      clientAddress: MARINA,
      status: 'ACCEPTED',
      driverId: me,
      ...order,
    }),
  });
  if (!res.ok) throw new Error(`/__orders answered ${res.status}: ${await res.text()}`);
  return res.json();
}

const card = (page) => page.getByTestId('home.currentOrder');
const orderIn = async (id) => (await simState()).orders.find((o) => o.id === id);

describe('answers of the wrong shape and a log-out that holds', () => {
  const b = useBrowser({ permissions: ['geolocation', 'notifications'] });

  async function signedIn(pathname, waitFor, storage = {}) {
    const token = await loginViaApi(DRIVERS.active.tel, DRIVERS.active.password);
    await openApp(b.page, pathname, { token, storage, waitFor });
  }

  it('a current order whose address and client name are objects shows its card, also after a reload', async () => {
    const order = await currentOrder({ title: 'Water for the villa' });
    // A reshaping proxy in front of the order service: two text fields come back as objects.
    await b.page.route(`**/order/api/v1/tanker-orders/${order.id}`, async (route) => {
      const response = await fetchRoute(route);
      const body = await response.json();
      body.clientAddress = { ...body.clientAddress, formattedAddress: { en: 'Marina' } };
      body.client = { ...(body.client ?? { id: 1 }), user: { name: { first: 'Sara' } } };
      await route.fulfill({ response, json: body });
    });
    await signedIn('/', 'home', { currentOrder: String(order.id) });
    for (const pass of ['first start', 'reload']) {
      if (pass === 'reload') await b.page.reload({ waitUntil: 'load' });
      await card(b.page).filter({ hasText: order.title }).waitFor();
      assert.equal(await b.page.getByTestId('home.online').isVisible(), true, pass);
      assert.equal(await b.page.locator('[data-testid$=".error"]').count(), 0, pass);
    }
    assert.deepEqual(b.errors, []);
  });

  it('a step marking answered 200 with a body that is not JSON is kept, not taken as done; once cleared it goes', async () => {
    const order = await currentOrder({
      title: 'Two steps',
      steps: [
        { name: 'LOAD', title: 'Load water' },
        { name: 'ON_SITE', title: 'On site' },
      ],
    });
    await signedIn('/', 'home', { currentOrder: String(order.id) });
    await card(b.page).filter({ hasText: order.title }).waitFor();
    const reached = (i) =>
      card(b.page).getByTestId('stepper').getByTestId(`stepper.${i}`).getAttribute('aria-selected');
    assert.equal(await reached(1), 'false');

    await addFault({ kind: 'notJson', route: '/order/api/v1/order-step' });
    await card(b.page).getByTestId('home.nextStep').click();
    // Kept on the phone, waiting to be sent again: the platform has not taken it.
    await card(b.page).getByTestId('home.pending').waitFor();
    assert.equal((await orderIn(order.id)).steps.find((s) => s.name === 'LOAD').done, false);

    await clearFaults();
    await card(b.page).getByTestId('home.sendNow').click();
    await eventually(
      async () => (await orderIn(order.id)).steps.find((s) => s.name === 'LOAD').done,
      'LOAD done',
    );
    await eventually(async () => (await reached(1)) === 'true', 'the second step reached');
  });

  for (const kind of ['refuse', 'html500', 'cutBody']) {
    it(`a login whose driver load meets ${kind} tells it and keeps no session over a reload`, async () => {
      await openApp(b.page, '/', { waitFor: 'login.submit' });
      await addFault({ kind, route: '/driver/api/v1/drivers/me' });
      await b.page.getByTestId('login.tel').fill(DRIVERS.active.national);
      await b.page.getByTestId('login.password').fill(DRIVERS.active.password);
      await b.page.getByTestId('login.submit').click();
      await b.page.getByTestId('toast').first().waitFor();
      assert.equal(await b.page.getByTestId('tab.account').count(), 0);

      await clearFaults();
      await b.page.reload({ waitUntil: 'load' });
      await b.page.getByTestId('login.submit').waitFor();
      assert.equal(await b.page.getByTestId('tab.account').count(), 0);
      await b.page.getByTestId('login.tel').fill(DRIVERS.active.national);
      await b.page.getByTestId('login.password').fill(DRIVERS.active.password);
      await b.page.getByTestId('login.submit').click();
      await b.page.getByTestId('tab.account').waitFor();
    });
  }

  for (const [label, failingDelete] of [
    ['', false],
    [' with a token delete that fails', true],
  ]) {
    it(`log-out${label}, then a reload, stays logged out`, async () => {
      if (failingDelete) {
        await b.context.addInitScript(() => {
          const remove = Storage.prototype.removeItem;
          Storage.prototype.removeItem = function (key) {
            if (key === 'velora.secure.token') throw new Error('storage refused');
            return remove.call(this, key);
          };
        });
      }
      const driverLoads = async () =>
        (await simState()).requests.filter((r) => r.url.endsWith('/drivers/me')).length;
      await signedIn('/account', 'account.menu.logout');
      await b.page.getByTestId('account.menu.logout').click();
      await b.page.getByTestId('login.submit').waitFor();
      const before = await driverLoads();

      // The start-up restore runs before the first screen shows.
      await b.page.reload({ waitUntil: 'load' });
      await b.page.getByTestId('login.submit').waitFor();
      assert.equal(await b.page.getByTestId('tab.account').count(), 0);
      assert.equal(await driverLoads(), before, 'no session was restored');
    });
  }
});
