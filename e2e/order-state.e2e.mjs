import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  createOrder,
  DRIVERS,
  loginViaApi,
  openApp,
  sendPush,
  simState,
  useBrowser,
  waitForPushStream,
} from './harness.mjs';

const me = DRIVERS.active.driverId;
const card = (page) => page.getByTestId('home.currentOrder');
const stored = (page, key) => page.evaluate((k) => localStorage.getItem(k), key);

describe('the current order follows the platform', () => {
  const b = useBrowser({ permissions: ['geolocation', 'notifications'] });

  it('with nothing remembered, an order the platform holds as his shows its card', async () => {
    const order = await createOrder({
      title: 'Held on the platform',
      status: 'ACCEPTED',
      driverId: me,
    });
    const token = await loginViaApi(DRIVERS.active.tel, DRIVERS.active.password);
    await openApp(b.page, '/', { token, waitFor: 'home' });
    await card(b.page).filter({ hasText: order.title }).waitFor();
    assert.equal(await stored(b.page, 'currentOrder'), `${order.id}`);
    assert.deepEqual(b.errors, []);
  });

  it('a remembered order that answers 404 leaves the home clean, and the next offer is accepted', async () => {
    const token = await loginViaApi(DRIVERS.active.tel, DRIVERS.active.password);
    await openApp(b.page, '/', { token, storage: { currentOrder: '999999' }, waitFor: 'home' });
    await b.page.waitForFunction(() => localStorage.getItem('currentOrder') === null);
    assert.equal(await card(b.page).count(), 0);

    await waitForPushStream(me);
    await sendPush(me, 'AVAILABLE_ORDER', 2001);
    await b.page.getByTestId('offer.confirm').click({ timeout: 20_000 });
    await card(b.page).waitFor({ timeout: 20_000 });
    assert.equal(await stored(b.page, 'currentOrder'), '2001');
    const state = await simState();
    assert.equal(state.drivers.find((d) => d.id === me).currentOrderId, 2001);
    assert.deepEqual(b.errors, []);
  });
});
