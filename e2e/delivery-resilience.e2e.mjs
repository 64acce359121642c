// A delivery that survives: photographs kept over a reload, a delivery kept and sent by itself
// after a refused connection, and a reload while the platform is still taking it.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { axeCheck } from './a11y.mjs';
import {
  addFault,
  clearFaults,
  DRIVERS,
  eventually,
  loginViaApi,
  openApp,
  shoot,
  SIM_URL,
  simState,
  useBrowser,
} from './harness.mjs';

const me = DRIVERS.active.driverId;
const MARINA = { latitude: 25.0805, longitude: 55.1403, formattedAddress: 'Marina Walk' };
/**
 * The request itself goes to this path with the order's id appended, as in `/delivered/2001`; a
 * fault put on it names no order.
 */
const DELIVERED_ROUTE = '/order/api/v1/tanker-orders/delivered';

async function currentOrder() {
  const res = await fetch(`${SIM_URL}/__orders`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      tankerModelType: 'WATER',
      paymentMethod: 'CARD',
      clientAddress: MARINA,
      status: 'ACCEPTED',
      driverId: me,
    }),
  });
  // The message argument is evaluated even when the assertion passes, and a response body can be
  // read only once, so the text is taken from a clone and `res.json()` below still has a body to
  // read.
  assert.equal(res.status, 200, await res.clone().text());
  return res.json();
}

/**
 * A locator is looked up again at each use, so it also finds the card drawn after a reload.
 */
const card = (page) => page.getByTestId('home.currentOrder');
const toast = (page, text) => page.getByTestId('toast').filter({ hasText: text }).first();
/**
 * Reads the simulator's own record, so it shows what reached the platform whatever the page
 * displays.
 */
const deliveriesOf = async (id) => (await simState()).delivered.filter((d) => d.orderId === id);

/** The names in the browser build's kept store (IndexedDB). */
const keptNames = (page) =>
  page.evaluate(
    () =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open('velora.kept', 1);
        // Runs only when the database does not exist yet. Without the store created here, the
        // transaction below would throw on a fresh browser.
        open.onupgradeneeded = () => open.result.createObjectStore('texts');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const request = open.result.transaction('texts').objectStore('texts').getAllKeys();
          request.onsuccess = () => {
            // An open connection would block a later upgrade or deletion of the database.
            open.result.close();
            resolve(request.result);
          };
          request.onerror = () => reject(request.error);
        };
      }),
  );

describe('a delivery that survives a dead network and a reload', () => {
  const b = useBrowser({ permissions: ['geolocation', 'notifications', 'camera'] });

  async function home(order, lang) {
    const token = await loginViaApi(DRIVERS.active.tel, DRIVERS.active.password);
    // Storage holds text, so the id is stored as a string; this entry is what makes the order the
    // current one on the card.
    await openApp(b.page, '/', { token, lang, storage: { currentOrder: String(order.id) } });
    await card(b.page).waitFor();
  }

  /** Opens the camera from the card and takes `count` more photographs. */
  async function photograph(count, already = 0) {
    await card(b.page).getByTestId('home.deliver').click();
    const camera = b.page.getByTestId('camera');
    await camera.getByTestId('camera.shutter').waitFor();
    // `i` is the photograph's zero-based index: `photograph(3)` shoots 0, 1 and 2, and with
    // `already` at 3 the next would be 3.
    for (let i = already; i < already + count; i += 1) await shoot(camera, i);
    return camera;
  }

  it('the photographs taken so far are there again after a reload', async () => {
    const order = await currentOrder();
    await home(order);
    await photograph(3);
    await b.page.reload();
    await card(b.page).waitFor();
    await card(b.page).getByTestId('home.deliver').click();
    const camera = b.page.getByTestId('camera');
    // Index 2 is the third photograph. `count()` below does not wait, so the strip must be drawn
    // first.
    await camera.getByTestId('camera.strip.2').waitFor();
    assert.equal(await camera.locator('[data-testid$=".remove"]').count(), 3);
    assert.deepEqual(b.errors, []);
  });

  for (const [lang, waiting] of [
    ['fr-FR', "Livraison pas encore envoyée : elle repart d'elle-même"],
    ['ar-AR', 'لم يُرسل التسليم بعد'],
  ])
    it(`refused, it waits on the card, stays over a reload and goes by itself once the fault is cleared (${lang})`, async () => {
      const order = await currentOrder();
      await home(order, lang);
      // Set before the photographs are taken, so that the very first send is refused.
      await addFault({ kind: 'refuse', route: DELIVERED_ROUTE });
      const camera = await photograph(2);
      await camera.getByTestId('camera.next').click();
      const shown = card(b.page).getByTestId('home.delivery.waiting');
      await shown.waitFor({ timeout: 30_000 });
      assert.ok((await shown.innerText()).startsWith(waiting), await shown.innerText());
      assert.equal(await card(b.page).getByTestId('home.deliver').count(), 0);
      assert.deepEqual(await axeCheck(b.page, `delivery waiting ${lang}`), [], 'names and roles');
      assert.equal(await toast(b.page, 'Error while finishing order').count(), 0);

      await b.page.reload();
      await card(b.page).getByTestId('home.delivery.waiting').waitFor({ timeout: 30_000 });
      // The fault still stands after the reload, so the waiting notice comes from what was kept,
      // with nothing recorded by the simulator.
      assert.deepEqual(await deliveriesOf(order.id), []);

      // No press follows: the toast can only come from the app sending the kept delivery again.
      await clearFaults();
      await toast(b.page, 'Your order was delivered').waitFor({ timeout: 60_000 });
      await card(b.page).waitFor({ state: 'detached' });
      // `more` takes any delivery after the first, so a second send that was recorded would fail
      // the test.
      const [delivered, ...more] = await deliveriesOf(order.id);
      assert.equal(delivered.photoCount, 2);
      assert.deepEqual(more, []);
      assert.equal((await simState()).orders.find((o) => o.id === order.id).status, 'DELIVERED');
      assert.deepEqual(b.errors, []);
    });

  it('a reload while the platform is still taking it ends as delivered, stored once', async () => {
    const order = await currentOrder();
    await home(order);
    // Four seconds leave room to reload while the answer is still pending.
    await addFault({ kind: 'delay', route: DELIVERED_ROUTE, seconds: 4 });
    const camera = await photograph(1);
    // Listening starts before the press, because a request already sent would be missed; the
    // promise is awaited only after it.
    const sent = b.page.waitForRequest(
      (r) => r.method() === 'POST' && r.url().endsWith(`${DELIVERED_ROUTE}/${order.id}`),
      { timeout: 30_000 },
    );
    await camera.getByTestId('camera.next').click();
    // Resolves when the request is issued, not when it is answered, so the reload falls within the
    // delay.
    await sent;
    await card(b.page).getByTestId('home.delivery.sending').waitFor();

    // The answer of the first send is lost with the page; the platform records it all the same.
    await b.page.reload();
    await toast(b.page, 'Your order was delivered').waitFor({ timeout: 60_000 });
    await card(b.page).waitFor({ state: 'detached' });
    await eventually(async () => (await deliveriesOf(order.id)).length > 0, 'the delivery');
    // Read afresh once something is recorded: exactly one entry may exist, even if the reloaded
    // page sent the delivery again.
    const recorded = await deliveriesOf(order.id);
    assert.equal(recorded.length, 1);
    assert.equal(recorded[0].photoCount, 1);
    assert.equal(await toast(b.page, 'Error while finishing order').count(), 0);

    // Nothing is left on the phone for a new start to send.
    await eventually(async () => (await keptNames(b.page)).length === 0, 'the kept store emptied');
    assert.deepEqual(b.errors, []);
  });
});
