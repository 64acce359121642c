/*
 * Checks the basic links between browser, app and simulator: the app draws something, the console
 * sends a push, calls from the app's origin are let through, and a push reaches an event stream.
 * Two tests use the blank page, which has the app's origin but runs none of its code, so they
 * exercise the simulator alone. Results are read back from the page or through simState.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  APP_URL,
  DRIVERS,
  loginViaApi,
  openApp,
  sendPush,
  SIM_URL,
  simState,
  useBrowser,
} from './harness.mjs';

describe('smoke', () => {
  const b = useBrowser();

  it('loads the app and shows its first screen', async () => {
    await openApp(b.page, '/', { waitFor: 'app.root' });
    // The root element can exist before anything is drawn in it, so this waits for text. While
    // #root is missing the comparison is undefined > 0, which is false, and polling goes on. The
    // null fills the argument slot, as the options come third.
    await b.page.waitForFunction(
      () => document.querySelector('#root')?.innerText.trim().length > 0,
      null,
      {
        timeout: 20_000,
      },
    );
    assert.deepEqual(b.errors, []);
  });

  it('serves the dispatcher console, which sends a push with one click', async () => {
    await b.page.goto(`${SIM_URL}/console`);
    const row = b.page.getByTestId(`console.driver.${DRIVERS.active.driverId}`);
    await row.getByText('Khalid Al Mansouri').waitFor();
    await b.page
      .getByTestId(`console.order-select.${DRIVERS.active.driverId}`)
      .selectOption('2003');
    await b.page.getByTestId(`console.push.AVAILABLE_ORDER.${DRIVERS.active.driverId}`).click();
    await b.page
      .getByTestId('console.push-result')
      .getByText('AVAILABLE_ORDER for order 2003')
      .waitFor();
    const { pushes, drivers } = await simState();
    // Keeps three fields, since a push record also holds others such as its time. Comparing the
    // whole list proves that one click sent exactly one push.
    assert.deepEqual(
      pushes.map(({ driverId, type, orderId }) => ({ driverId, type, orderId })),
      [{ driverId: DRIVERS.active.driverId, type: 'AVAILABLE_ORDER', orderId: 2003 }],
    );
    assert.equal(drivers.find((d) => d.id === DRIVERS.active.driverId).pendingOffer, 2003);
  });

  it('lets a page of the app origin log in and call a protected route with the token', async () => {
    await b.page.goto(`${APP_URL}/__e2e/blank`);
    // The function runs inside the page and cannot see this module's constants, so they are handed
    // over as an argument.
    const seen = await b.page.evaluate(
      async ({ sim, tel, password }) => {
        const login = await fetch(`${sim}/store/login`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
          body: JSON.stringify({ username: tel, password }),
        });
        // A script on another origin can read this header only if the server exposes it; otherwise
        // token is null and scheme comes out undefined.
        const token = login.headers.get('authorization');
        const me = await fetch(`${sim}/driver/api/v1/drivers/me`, {
          headers: { Authorization: token, Accept: 'application/json' },
        });
        return { scheme: token?.split(' ')[0], status: me.status, id: (await me.json()).id };
      },
      { sim: SIM_URL, tel: DRIVERS.active.tel, password: DRIVERS.active.password },
    );
    assert.deepEqual(seen, { scheme: 'Bearer', status: 200, id: DRIVERS.active.driverId });
    const { requests } = await simState();
    const call = requests.find((r) => r.url === '/driver/api/v1/drivers/me');
    // The request log notes that the header was present, as true, and not its value.
    assert.equal(call.authorization, true);
    assert.equal(call.status, 200);
  });

  it('carries a push from the simulator to a registered device in the browser', async () => {
    const token = await loginViaApi(DRIVERS.active.tel, DRIVERS.active.password);
    await b.page.goto(`${APP_URL}/__e2e/blank`);
    await b.page.evaluate(
      async ({ sim, token, driverId }) => {
        // The device token registered here must equal the device parameter of the stream below,
        // which ties the stream to the driver.
        await fetch(`${sim}/driver/api/v1/user-device/`, {
          method: 'POST',
          headers: { Authorization: token, 'Content-Type': 'application/json' },
          body: JSON.stringify({ userId: driverId, token: 'browser-device-1', os: 'WEB' }),
        });
        const source = new EventSource(`${sim}/push/stream?device=browser-device-1`);
        const received = new Promise((resolve) =>
          source.addEventListener('message', (e) => resolve(JSON.parse(e.data))),
        );
        // Returns to the test only when the stream is open, so the push sent afterwards has a
        // receiver.
        await new Promise((resolve) => source.addEventListener('open', resolve));
        // Parked on window instead of returned: evaluate waits for a returned promise, and this
        // one settles only after the push, which has not been sent yet.
        window.__received = received.then((data) => {
          source.close();
          return data;
        });
      },
      { sim: SIM_URL, token, driverId: DRIVERS.active.driverId },
    );
    // Test routes refuse the app's origin: the push goes out as a local script would send it.
    await sendPush(DRIVERS.active.driverId, 'AVAILABLE_ORDER', 2001);
    const message = await b.page.evaluate(() => window.__received);
    // The body is a JSON string inside the JSON message, hence the second parse.
    assert.deepEqual(JSON.parse(message.data.body), { type: 'AVAILABLE_ORDER', orderId: 2001 });
  });
});
