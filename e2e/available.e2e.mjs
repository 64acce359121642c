import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  acceptAs,
  CONTEXT_DEFAULTS,
  DRIVERS,
  SIM_URL,
  loginViaApi,
  openApp,
  screenshot,
  simState,
  useBrowser,
} from './harness.mjs';

const driver = DRIVERS.active;

/** An open order made through the simulator's control, as a dispatcher would. */
async function createOrder(fields) {
  const res = await fetch(`${SIM_URL}/__orders`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ tankerModelType: 'WATER', ...fields }),
  });
  assert.equal(res.status, 200, await res.clone().text());
  return res.json();
}

const toast = (page, text) => page.getByTestId('toast').filter({ hasText: text }).first();
const row = (page, id) => page.getByTestId(`available.order.${id}`);

/** Scrolls the list (down, or up with a negative step) until the order's row is drawn: rows far off are not drawn before. */
async function scrollToRow(page, id, step = 400) {
  await page.getByTestId('available.list').first().waitFor();
  const box = await page.getByTestId('available.list').first().boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let i = 0; i < 40 && !(await row(page, id).isVisible()); i++) {
    await page.mouse.wheel(0, step);
    await page.waitForTimeout(100);
  }
  await row(page, id).waitFor();
}

const listLoads = async () =>
  (await simState()).requests.filter(
    (r) => r.method === 'GET' && r.url.endsWith('/tanker-orders/available') && r.status === 200,
  ).length;

async function acceptRow(page, id) {
  await scrollToRow(page, id);
  await row(page, id).getByTestId('available.accept').click();
}
const acceptsOf = async (driverId) =>
  (await simState()).accepts.filter((a) => a.driverId === driverId).map((a) => a.orderId);

async function signIn(page) {
  await page.getByTestId('login.tel').fill(driver.national);
  await page.getByTestId('login.password').fill(driver.password);
  await page.getByTestId('login.submit').click();
  await page.getByTestId('home').first().waitFor();
}

describe('available orders', () => {
  const b = useBrowser();

  it('accepting from the list sends the position and brings the order home', async () => {
    const order = await createOrder({
      title: 'List water for the villa',
      clientAddress: { latitude: 25.07, longitude: 55.13, formattedAddress: 'Palm Jumeirah' },
    });
    const token = await loginViaApi(driver.tel, driver.password);
    await openApp(b.page, '/available', { token, waitFor: 'available.order.2001' });
    await acceptRow(b.page, order.id);
    await b.page.getByTestId('home').getByText(order.title).waitFor();

    assert.deepEqual(await acceptsOf(driver.driverId), [order.id]);
    const sent = (await simState()).requests.find((r) => r.url.endsWith('/tanker-orders/accept'));
    assert.deepEqual(
      {
        driver: sent.body.driver.id,
        at: [sent.body.driver.lastLocation.latitude, sent.body.driver.lastLocation.longitude],
        clientAddress: sent.body.clientAddress.formattedAddress,
        id: sent.body.id,
      },
      {
        driver: driver.driverId,
        at: [CONTEXT_DEFAULTS.geolocation.latitude, CONTEXT_DEFAULTS.geolocation.longitude],
        clientAddress: 'Palm Jumeirah',
        id: order.id,
      },
    );
    assert.equal(await b.page.evaluate(() => localStorage.getItem('currentOrder')), `${order.id}`);
    assert.deepEqual(b.errors, []);
  });

  it('an accept the platform had already taken brings the order home, not "Order Already accepted"', async () => {
    const order = await createOrder({ title: 'Water taken on the first try' });
    const token = await loginViaApi(driver.tel, driver.password);
    await openApp(b.page, '/', { token, waitFor: 'home' });
    await b.page.getByTestId('tab.available').click();
    await scrollToRow(b.page, order.id);
    // An earlier try whose answer never reached the phone.
    const earlier = await fetch(`${SIM_URL}/order/api/v1/tanker-orders/accept`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: token },
      body: JSON.stringify({ id: order.id, driver: { id: driver.driverId } }),
    });
    assert.equal(earlier.status, 200);
    await row(b.page, order.id).getByTestId('available.accept').click();
    await b.page.getByTestId('home').getByText(order.title).waitFor();
    assert.equal(await toast(b.page, 'Order Already accepted').count(), 0);
    assert.equal(await b.page.evaluate(() => localStorage.getItem('currentOrder')), `${order.id}`);
    assert.deepEqual(b.errors, []);
  });

  it('a current order on the platform blocks the accept on the phone; a stale remembered id does not', async () => {
    const running = await createOrder({
      title: 'Under way',
      status: 'ACCEPTED',
      driverId: driver.driverId,
    });
    const order = await createOrder({ title: 'Blocked water' });
    const token = await loginViaApi(driver.tel, driver.password);
    await openApp(b.page, '/available', {
      token,
      storage: { currentOrder: '999999' },
      waitFor: 'available.order.2001',
    });
    await acceptRow(b.page, order.id);
    await toast(b.page, "You can't accept order while you have an existent one").waitFor();
    const accepts = async () =>
      (await simState()).requests.filter((r) => r.url.endsWith('/tanker-orders/accept')).length;
    assert.equal(await accepts(), 0);
    assert.equal(await row(b.page, order.id).isVisible(), true);

    // Once the platform has ended it, the stale id left on the phone holds nothing back.
    await fetch(`${SIM_URL}/__orders/${running.id}/finish`, { method: 'POST' });
    await row(b.page, order.id).getByTestId('available.accept').click();
    await b.page.getByTestId('home').getByText(order.title).waitFor();
    assert.equal(await accepts(), 1);
    assert.equal(await b.page.evaluate(() => localStorage.getItem('currentOrder')), `${order.id}`);
  });

  it('an order taken by another driver meanwhile: "Order Already accepted", gone from the list', async () => {
    const order = await createOrder({ title: 'Raced water' });
    const token = await loginViaApi(driver.tel, driver.password);
    await openApp(b.page, '/available', { token, waitFor: 'available.order.2001' });
    const other = await loginViaApi(DRIVERS.second.tel, DRIVERS.second.password);
    const taken = await acceptAs(other, DRIVERS.second.driverId, order.id);
    assert.equal(taken.status, 200);
    const loadsBefore = await listLoads();
    await acceptRow(b.page, order.id);
    await toast(b.page, 'Order Already accepted').waitFor();
    // The list is loaded again; where it then stands scrolled is the list's affair, so go to its top first.
    for (let i = 0; i < 50 && (await listLoads()) <= loadsBefore; i++) {
      await b.page.waitForTimeout(100);
    }
    assert.ok((await listLoads()) > loadsBefore, 'the list was not loaded again');
    await scrollToRow(b.page, 2001, -400);
    for (let i = 0; i < 40; i++) {
      await b.page.mouse.wheel(0, 400);
      await b.page.waitForTimeout(50);
    }
    await row(b.page, 2010).waitFor();
    assert.equal(await row(b.page, order.id).count(), 0);
    assert.deepEqual(await acceptsOf(driver.driverId), []);
  });

  it('the current order comes back home after a sign-out and sign-in; "Map" still takes it up', async () => {
    const order = await createOrder({ title: 'Order taken up again' });
    await openApp(b.page, '/', { waitFor: 'login.submit' });
    await signIn(b.page);
    await b.page.getByTestId('tab.available').click();
    await acceptRow(b.page, order.id);
    await b.page.getByTestId('home').getByText(order.title).waitFor();

    await b.page.getByTestId('tab.account').click();
    await b.page.getByTestId('account.menu.logout').click();
    await b.page.getByTestId('login.submit').waitFor();
    assert.equal(await b.page.evaluate(() => localStorage.getItem('currentOrder')), null);
    await signIn(b.page);
    // The platform still holds it as his current order: the home asks and shows it.
    await b.page.getByTestId('home').getByText(order.title).waitFor();
    assert.equal(await b.page.evaluate(() => localStorage.getItem('currentOrder')), `${order.id}`);

    await b.page.evaluate(() => localStorage.removeItem('currentOrder'));
    await b.page.getByTestId('tab.available').click();
    await b.page.getByTestId('choice.second').click();
    await b.page.getByTestId(`current.order.${order.id}`).waitFor();
    await b.page.getByTestId('current.map').click();
    await b.page.getByTestId('home').getByText(order.title).waitFor();
    assert.equal(await b.page.evaluate(() => localStorage.getItem('currentOrder')), `${order.id}`);
    assert.deepEqual(b.errors, []);
  });

  it('the chat icon opens the chat of the current order', async () => {
    const order = await createOrder({
      title: 'Chat water',
      status: 'ACCEPTED',
      driverId: driver.driverId,
    });
    const token = await loginViaApi(driver.tel, driver.password);
    await openApp(b.page, '/available', { token, waitFor: 'choice.second' });
    await b.page.getByTestId('choice.second').click();
    await b.page.getByTestId('current.chat').click();
    await b.page.getByTestId('chat').waitFor();
    assert.equal(new URL(b.page.url()).searchParams.get('orderId'), `${order.id}`);
  });

  for (const lang of ['fr-FR', 'ar-AR']) {
    it(`both lists in ${lang}`, async () => {
      const order = await createOrder({
        title: 'Current jet fuel',
        tankerModelType: 'JET',
        quantity: 3,
        paymentMethod: 'CASH',
        totalPrice: 420,
        status: 'ACCEPTED',
        driverId: driver.driverId,
      });
      const token = await loginViaApi(driver.tel, driver.password);
      await openApp(b.page, '/available', { token, lang, waitFor: 'available.order.2001' });
      await screenshot(b.page, `available-list-${lang}`);
      const direction = await b.page
        .getByTestId('available.order.2001')
        .evaluate((el) => getComputedStyle(el).direction);
      assert.equal(direction, lang === 'ar-AR' ? 'rtl' : 'ltr');

      await b.page.getByTestId('choice.second').click();
      const card = b.page.getByTestId(`current.order.${order.id}`);
      await card.waitFor();
      // A cash order shows what the client pays.
      assert.equal(await card.getByTestId('price').textContent(), '420.00 AED');
      await screenshot(b.page, `available-current-${lang}`);
    });
  }
});
