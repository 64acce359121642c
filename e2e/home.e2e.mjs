import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { axeCheck, smallTargets } from './a11y.mjs';
import { pictureShowsWhole, textDrawing } from './layout.mjs';
import {
  createOrder,
  DRIVERS,
  eventually,
  loginViaApi,
  MARINA,
  openApp,
  screenshot,
  sendPush,
  shoot,
  simJson,
  simState,
  useBrowser,
  waitForPushStream,
} from './harness.mjs';

const me = DRIVERS.active.driverId;
const ABU_DHABI = { latitude: 24.4539, longitude: 54.3773 };
const MAX_PICTURE_BYTES = 500 * 1024;

/** An order already accepted by the signed-in driver and remembered as his current one. */
const currentOrder = (order) => createOrder({ status: 'ACCEPTED', driverId: me, ...order });

const steps = (...done) =>
  done.map((d, i) => ({ name: `STEP_${i + 1}`, title: `Step ${i + 1}`, done: d }));

const card = (page) => page.getByTestId('home.currentOrder');
const toast = (page, text) => page.getByTestId('toast').filter({ hasText: text }).first();
const orderIn = async (id) => (await simState()).orders.find((o) => o.id === id);
const driverIn = async (id) => (await simState()).drivers.find((d) => d.id === id);

/** Which steps of the bar are reached, and which bottom button shows. */
async function stepView(page) {
  const bar = card(page).getByTestId('stepper');
  const count = await bar.locator('[data-testid^="stepper."]').count();
  const reached = [];
  for (let i = 0; i < count; i += 1)
    reached.push((await bar.getByTestId(`stepper.${i}`).getAttribute('aria-selected')) === 'true');
  const button = (await card(page).getByTestId('home.deliver').count()) ? 'deliver' : 'next';
  return { reached, button };
}

describe('the home screen and the delivery of the current order', () => {
  const b = useBrowser({ permissions: ['geolocation', 'notifications', 'camera'] });

  async function signedIn(options = {}) {
    const token = await loginViaApi(DRIVERS.active.tel, DRIVERS.active.password);
    await openApp(b.page, '/', { token, waitFor: 'home', ...options });
    return token;
  }

  it('an offered CASH order is accepted, run step by step and delivered with three photographs', async () => {
    const order = await createOrder({
      title: 'Cash water for the villa',
      paymentMethod: 'CASH',
      totalPrice: 275.5,
      steps: [
        { name: 'LOAD', title: 'Load water' },
        { name: 'ON_SITE', title: 'On site' },
      ],
    });
    await signedIn();
    await waitForPushStream(me);
    await sendPush(me, 'AVAILABLE_ORDER', order.id);
    await b.page.getByTestId('offer.confirm').click();
    await card(b.page).filter({ hasText: order.title }).waitFor();
    assert.deepEqual(await stepView(b.page), { reached: [true, false, false], button: 'next' });

    for (const [i, name] of ['LOAD', 'ON_SITE'].entries()) {
      await card(b.page).getByTestId('home.nextStep').click();
      await eventually(
        async () => (await orderIn(order.id)).steps.find((s) => s.name === name).done,
        `${name} done`,
      );
      await eventually(
        async () => (await stepView(b.page)).reached[i + 1] === true,
        `step ${i + 2} reached`,
      );
    }
    assert.deepEqual(await stepView(b.page), { reached: [true, true, true], button: 'deliver' });

    await card(b.page).getByTestId('home.deliver').click();
    const question = b.page.getByTestId('home.cashQuestion');
    assert.equal(
      await question.getByTestId('home.cashQuestion.title').innerText(),
      'Did you get the amount 275.50 AED from the client?',
    );
    await question.getByTestId('home.cashQuestion.confirm').click();

    const camera = b.page.getByTestId('camera');
    await camera.getByTestId('camera.shutter').waitFor();
    for (let i = 0; i < 3; i += 1) await shoot(camera, i);
    assert.deepEqual(await axeCheck(b.page, 'camera with three pictures fr-FR'), []);
    assert.deepEqual(await smallTargets(b.page), []);
    const sent = b.page.waitForRequest(
      (r) => r.method() === 'POST' && r.url().endsWith(`/tanker-orders/delivered/${order.id}`),
      { timeout: 30_000 },
    );
    await camera.getByTestId('camera.next').click();
    const body = JSON.parse((await sent).postData());
    assert.equal(body.id, order.id);
    assert.equal(body.confirmationImagesFiles.length, 3);
    for (const picture of body.confirmationImagesFiles)
      assert.ok(picture.startsWith('/9j/'), 'bare Base64 of a JPEG');

    await toast(b.page, 'Your order was delivered').waitFor({ timeout: 30_000 });
    await card(b.page).waitFor({ state: 'detached' });
    await camera.waitFor({ state: 'hidden' });
    const delivered = (await simState()).delivered.find((d) => d.orderId === order.id);
    assert.equal(delivered.photoCount, 3);
    for (const bytes of delivered.photoBytes) assert.ok(bytes < MAX_PICTURE_BYTES, `${bytes} B`);
    assert.equal((await orderIn(order.id)).status, 'DELIVERED');
    assert.equal(await b.page.evaluate(() => localStorage.getItem('currentOrder')), null);
    await screenshot(b.page, 'home-delivered');
  });

  it('shows the step to do and its button for a three-step order, partly done or not', async () => {
    const cases = [
      [steps(false, false, false), [true, false, false, false], 'next'],
      [steps(true, true, false), [true, true, true, false], 'next'],
      [steps(false, true, false), [true, true, true, false], 'next'],
      [steps(true, true, true), [true, true, true, true], 'deliver'],
    ];
    const token = await loginViaApi(DRIVERS.active.tel, DRIVERS.active.password);
    for (const [list, reached, button] of cases) {
      await simJson('POST', '/__reset');
      const order = await currentOrder({ title: 'Three steps', steps: list });
      await openApp(b.page, '/', { token, storage: { currentOrder: String(order.id) } });
      await card(b.page).waitFor();
      assert.deepEqual(await stepView(b.page), { reached, button }, JSON.stringify(list));
    }
  });

  it('the last step done turns the button into "Delivery confirmation" without a reload', async () => {
    const order = await currentOrder({ steps: steps(true, false) });
    await signedIn({ storage: { currentOrder: String(order.id) } });
    await card(b.page).getByTestId('home.nextStep').click();
    await card(b.page).getByTestId('home.deliver').waitFor();
    assert.equal((await orderIn(order.id)).steps[1].done, true);
  });

  it('"Online" changes the driver on the platform and the switch follows', async () => {
    assert.equal((await driverIn(me)).isOnline, true);
    await signedIn();
    const online = b.page.getByTestId('home.online');
    assert.equal(await online.getAttribute('aria-checked'), 'true');
    await online.click();
    await eventually(async () => (await driverIn(me)).isOnline === false, 'driver offline');
    await eventually(
      async () => (await online.getAttribute('aria-checked')) === 'false',
      'switch off',
    );
    await online.click();
    await eventually(
      async () => (await online.getAttribute('aria-checked')) === 'true',
      'switch on',
    );
    assert.equal((await driverIn(me)).isOnline, true);
  });

  it('"Full" is asked first for a water truck, and absent for a jet fuel truck', async () => {
    await signedIn();
    const full = b.page.getByTestId('home.full');
    await full.waitFor();
    await full.click();
    await b.page.getByTestId('home.fullQuestion.cancel').click();
    assert.equal((await driverIn(me)).isFull, false);
    await full.click();
    await b.page.getByTestId('home.fullQuestion.confirm').click();
    await eventually(async () => (await full.getAttribute('aria-checked')) === 'true', 'full on');
    assert.equal((await driverIn(me)).isFull, true);

    const other = await loginViaApi(DRIVERS.second.tel, DRIVERS.second.password);
    const page = await b.context.newPage();
    await openApp(page, '/', { token: other, waitFor: 'home' });
    await page.getByTestId('home.online').waitFor();
    assert.equal(await page.getByTestId('home.full').count(), 0);
    await page.close();
  });

  it('an order cancelled by the platform while current leaves the home screen without a card', async () => {
    const order = await currentOrder({ title: 'Soon cancelled' });
    await signedIn({ storage: { currentOrder: String(order.id) } });
    await card(b.page).waitFor();
    await simJson('POST', `/__orders/${order.id}/cancel`);
    await b.page.getByTestId('tab.account').click();
    await b.page.getByTestId('tab.home').click();
    await card(b.page).waitFor({ state: 'detached' });
    assert.equal(await b.page.evaluate(() => localStorage.getItem('currentOrder')), null);
  });

  it('with the arrival check on, confirmation is refused away from the client and passes near it', async () => {
    await simJson('PUT', '/__config', {
      isNearbyConfirmationEnabled: true,
      nearbyConfirmationDistance: 1,
    });
    await b.context.setGeolocation(ABU_DHABI);
    const order = await currentOrder({ title: 'Check on arrival', paymentMethod: 'CARD' });
    await signedIn({ storage: { currentOrder: String(order.id) } });
    await card(b.page).getByTestId('home.deliver').click();
    await toast(b.page, 'You have not yet arrived at the customer').waitFor();
    assert.equal(await b.page.getByTestId('camera').count(), 0);

    await b.context.setGeolocation({
      latitude: MARINA.latitude + 0.002,
      longitude: MARINA.longitude,
    });
    await eventually(async () => {
      await card(b.page).getByTestId('home.deliver').click();
      return (await b.page.getByTestId('camera').count()) > 0;
    }, 'the camera to open near the client');
  });

  for (const lang of ['fr-FR', 'ar-AR']) {
    it(`in ${lang}, the card and the switches are drawn`, async () => {
      const order = await currentOrder({
        title: 'Jet A-1 to the apron',
        tankerModelType: 'JET',
        quantity: 1200,
        paymentMethod: 'CASH',
        totalPrice: 3420,
        distance: 14.2,
        duration: 22,
        clientAddress: {
          latitude: 25.1857,
          longitude: 55.268,
          formattedAddress: 'Bay Avenue, Business Bay, Dubai',
        },
        steps: steps(true, false, false),
      });
      await signedIn({ lang, storage: { currentOrder: String(order.id) } });
      await card(b.page).waitFor();
      await b.page.getByTestId('home.online').waitFor();
      await b.page.evaluate(() => document.fonts.ready);
      // The truck's picture carries its caption: drawn whole, not cropped to its cell.
      assert.equal(await pictureShowsWhole(card(b.page).getByTestId('orderInfo.picture')), true);
      for (const id of ['offer.distance', 'offer.duration'])
        assert.deepEqual(
          { ...(await textDrawing(card(b.page).getByTestId(id))), text: id },
          { text: id, lines: 1, cutBy: [] },
        );
      await screenshot(b.page, `home-${lang}`);
    });
  }
});
