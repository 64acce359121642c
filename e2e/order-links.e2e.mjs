/*
 * Checks addresses in both directions: a button that leaves for a maps address in a new tab, and
 * an order screen whose own address is enough to show the order again. Both tests fetch a token
 * over the API and hand it to openApp instead of filling in the login form. The order comes from
 * the simulator, created for the first test and read from the driver's history for the second.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  APP_URL,
  DRIVERS,
  loginViaApi,
  openApp,
  SIM_URL,
  simJson,
  useBrowser,
} from './harness.mjs';

const MARINA = { latitude: 25.0805, longitude: 55.1403, formattedAddress: 'Marina Walk' };

const path = (page) => new URL(page.url()).pathname;

describe('addresses in and out of the app', () => {
  const b = useBrowser({ permissions: ['geolocation', 'notifications'] });

  it('the itinerary opens the maps address in a new tab and the app stays', async () => {
    const order = await simJson('POST', '/__orders', {
      tankerModelType: 'WATER',
      clientAddress: MARINA,
      status: 'ACCEPTED',
      driverId: DRIVERS.active.driverId,
      title: 'To the marina',
    });
    // No maps service here: the new tab gets a page of its own.
    await b.context.route('https://maps.google.com/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<p>maps</p>' }),
    );
    const token = await loginViaApi(DRIVERS.active.tel, DRIVERS.active.password);
    await openApp(b.page, '/', {
      token,
      storage: { currentOrder: String(order.id) },
      waitFor: 'home.itinerary',
    });
    const before = b.page.url();
    // Listening starts before the click, since a tab opened earlier would fire its event with
    // nobody waiting. Awaiting the promise here would block the click that opens the tab.
    const opened = b.context.waitForEvent('page');
    await b.page.getByTestId('home.itinerary').click();
    const tab = await opened;
    await tab.waitForLoadState();
    // Latitude goes first: MARINA's 25.0805 and 55.1403 give daddr=25.0805,55.1403.
    assert.equal(tab.url(), 'https://maps.google.com/maps?daddr=25.0805,55.1403');
    assert.equal(b.page.url(), before);
    assert.equal(await b.page.getByTestId('home.itinerary').isVisible(), true);
  });

  it('the order details keep the order id in their address, so a reload shows the order', async () => {
    const token = await loginViaApi(DRIVERS.active.tel, DRIVERS.active.password);
    // Sorted by id, descending, the first element of page 0 is the driver's highest order id.
    const [top] = await (
      await fetch(
        `${SIM_URL}/order/api/v1/tanker-orders/driver/history/${DRIVERS.active.driverId}/?page=0&size=10&sort=id,desc`,
        { headers: { authorization: token } },
      )
    ).json();
    await openApp(b.page, '/orders', { token, waitFor: `order-box.${top.id}` });
    await b.page.getByTestId(`order-box.${top.id}`).click();
    await b.page.getByTestId('orderDetails.title').filter({ hasText: top.title }).waitFor();
    assert.equal(path(b.page), `/orders/details/${top.id}`);

    await b.page.reload();
    await b.page.getByTestId('orderDetails.title').filter({ hasText: top.title }).waitFor();
    // Any text but the bare unit passes, so the check does not depend on the order's amount.
    assert.notEqual(await b.page.getByTestId('price').first().innerText(), ' AED');

    // A saved address opens the same order.
    await openApp(b.page, `/orders/details/${top.id}`, { token, waitFor: 'orderDetails' });
    await b.page.getByTestId('orderDetails.title').filter({ hasText: top.title }).waitFor();
    assert.ok(b.page.url().startsWith(APP_URL));
    assert.deepEqual(b.errors, []);
  });
});
