import assert from 'node:assert/strict';
import { copyFileSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

import {
  acceptAs,
  addFault,
  ARTIFACTS,
  DRIVERS,
  loginViaApi,
  offerShowings,
  openApp,
  screenshot,
  sendAnyPush,
  sendPush,
  SIM_URL,
  simState,
  useBrowser,
  waitForPushStream,
  watchOffers,
} from './harness.mjs';
import { textDrawing } from './layout.mjs';

const me = DRIVERS.active.driverId;
const PICTURES = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../docs/pictures');

// Seeded open orders (sim/seed.ts) and what their offer box shows: the price is the unit cost of
// the truck model, times the litres of jet fuel or the kilometres of a transport.
const WATER = {
  id: 2001,
  title: 'Water delivery - Marina villa',
  from: 'Current position',
  to: 'Marina Walk, Dubai Marina, Dubai',
  quantity: null,
  price: '150.00 AED',
};
const JET = {
  id: 2003,
  title: 'Jet A-1 refuel - AUH cargo',
  from: 'Current position',
  to: 'Cargo Apron 3, Abu Dhabi International Airport',
  quantity: 'Quantity: 1200',
  price: '3420.00 AED',
};
const TRANSPORT = {
  id: 2005,
  title: 'Transport - Jebel Ali to Musaffah',
  from: 'Gate 5, Jebel Ali Port, Dubai',
  to: 'Sector M-10, Musaffah Industrial, Abu Dhabi',
  quantity: null,
  price: '1300.80 AED',
};

const offerBox = (page) => page.getByTestId('offer.box');
const toast = (page, text) => page.getByTestId('toast').filter({ hasText: text }).first();
const acceptRequests = (state) =>
  state.requests.filter((r) => r.method === 'POST' && r.url.endsWith('/tanker-orders/accept'));
const orderReads = (state, id) =>
  state.requests.filter((r) => r.method === 'GET' && r.url.endsWith(`/tanker-orders/${id}`));

/** Waits for the offer box of the order, known by its title. */
async function offerOf(page, order) {
  await offerBox(page).getByTestId('offer.title').filter({ hasText: order.title }).waitFor();
}

/** What the shown offer box says, read as the driver sees it. */
async function boxContents(page) {
  const box = offerBox(page);
  const text = async (testId) =>
    (await box.getByTestId(testId).count())
      ? (await box.getByTestId(testId).innerText()).trim()
      : null;
  return {
    title: await text('offer.title'),
    from: await text('fromTo.from'),
    to: await text('fromTo.to'),
    quantity: await text('offer.quantity'),
    price: (await text('price'))?.replace(/\s+/g, ' '),
  };
}

/** The route line and both pins of the offer map are drawn. */
async function assertRouteDrawn(page) {
  const map = page.getByTestId('offer').getByTestId('map');
  for (const part of ['map.route', 'map.from', 'map.to'])
    assert.equal(await map.getByTestId(part).count(), 1, `${part} drawn`);
}

/** Back on the one home tab: the offer screen left, not kept under a second copy of the tabs. */
async function assertBackHome(page) {
  // A screen still there after 5 s shows in the counts below.
  await page
    .getByTestId('offer')
    .first()
    .waitFor({ state: 'detached', timeout: 5_000 })
    .catch(() => {});
  const screens = {
    offer: await page.getByTestId('offer').count(),
    home: await page.getByTestId('home').count(),
  };
  assert.deepEqual(screens, { offer: 0, home: 1 }, 'closed back to the one home tab');
}

const countdownLabel = (page) => offerBox(page).getByTestId('countdown').getAttribute('aria-label');

// First, while the simulator's tables are short.
describe('pictures of the offer and of the console', () => {
  const b = useBrowser();

  /** Saves the picture among the artifacts; E2E_UPDATE_PICTURES=1 also renews the README's copy. */
  async function picture(page, name, clip) {
    mkdirSync(ARTIFACTS, { recursive: true });
    const file = clip ? path.join(ARTIFACTS, `${name}.png`) : await screenshot(page, name);
    if (clip) await page.screenshot({ path: file, clip, fullPage: true });
    if (process.env.E2E_UPDATE_PICTURES !== '1') return;
    mkdirSync(PICTURES, { recursive: true });
    copyFileSync(file, path.join(PICTURES, `${name}.png`));
  }

  // What a screen reader says: the visible texts stay as written, the names follow the language.
  const SPOKEN = {
    // The shown text first, for voice control, then the name in the driver's language.
    'fr-FR': {
      confirm: 'Confirm, Confirmer la commande',
      cancel: 'Cancel, Refuser la commande',
      time: 'Temps restant',
      price: 'Prix',
    },
    'ar-AR': {
      confirm: 'Confirm, تأكيد الطلب',
      cancel: 'Cancel, رفض الطلب',
      time: 'الوقت المتبقي',
      price: 'السعر',
    },
  };

  for (const [lang, name] of [
    ['fr-FR', 'offer-fr'],
    ['ar-AR', 'offer-ar'],
  ])
    it(`the offer screen in ${lang}, named in that language`, async () => {
      const token = await loginViaApi(DRIVERS.active.tel, DRIVERS.active.password);
      await openApp(b.page, '/', { token, lang, waitFor: 'home' });
      await waitForPushStream(me);
      await sendPush(me, 'AVAILABLE_ORDER', TRANSPORT.id);
      await offerOf(b.page, TRANSPORT);
      await b.page.evaluate(() => document.fonts.ready);
      assert.equal(
        await b.page.evaluate(() => document.documentElement.dir || 'ltr'),
        lang === 'ar-AR' ? 'rtl' : 'ltr',
      );
      const spoken = SPOKEN[lang];
      const box = offerBox(b.page);
      for (const button of [spoken.confirm, spoken.cancel]) {
        const { height } = await box
          .getByRole('button', { name: button, exact: true })
          .boundingBox();
        assert.ok(height >= 44, `"${button}" is ${height} high`);
      }
      await box
        .getByRole('timer', { name: new RegExp(`^${spoken.time} \\d\\d:\\d\\d$`) })
        .waitFor();
      await box.getByLabel(new RegExp(`^${spoken.price} ${TRANSPORT.price}$`)).waitFor();
      // A distance of three digits keeps its "Km" on its line, inside the badge.
      for (const id of ['offer.distance', 'offer.duration'])
        assert.deepEqual(
          { ...(await textDrawing(box.getByTestId(id))), text: id },
          { text: id, lines: 1, cutBy: [] },
        );
      await picture(b.page, name);
    });

  it('the dispatcher console', async () => {
    const token = await loginViaApi(DRIVERS.active.tel, DRIVERS.active.password);
    await openApp(b.page, '/', { token, waitFor: 'home' });
    await waitForPushStream(me);
    // Both clocks stopped, so the picture changes only when the console does.
    const at = '2026-03-20T09:30:00';
    const set = await fetch(`${SIM_URL}/__clock`, {
      method: 'PUT',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ now: at }),
    });
    assert.equal(set.status, 200);
    await sendPush(me, 'AVAILABLE_ORDER', WATER.id);
    await offerOf(b.page, WATER);
    const console = await b.context.newPage();
    await console.clock.setFixedTime(new Date(`${at}+04:00`));
    await console.setViewportSize({ width: 1280, height: 900 });
    await console.goto(`${SIM_URL}/console`);
    await console.getByTestId('console.refreshed').filter({ hasText: 'updated' }).waitFor();
    await console.getByTestId('console.offers').getByText('PENDING').first().waitFor();
    // Down to the drivers with their offer buttons; below come long tables of records.
    const drivers = await console.getByTestId('console.drivers').boundingBox();
    await picture(console, 'console', {
      x: 0,
      y: 0,
      width: 1280,
      height: Math.ceil(drivers.y + drivers.height + 12),
    });
  });
});

describe('the order offer, from the push to the current order', () => {
  const b = useBrowser();

  /** Signed in on the home tab with the push stream open; offers are watched from the start. */
  async function signedIn(options = {}) {
    await watchOffers(b.context);
    const token = await loginViaApi(DRIVERS.active.tel, DRIVERS.active.password);
    await openApp(b.page, '/', { token, waitFor: 'home', ...options });
    await waitForPushStream(me);
    return token;
  }

  /** The dispatcher console in a context of its own, so the app's page stays the one in front. */
  async function openConsole(viewport) {
    const context = await b.browser.newContext(viewport ? { viewport } : {});
    const page = await context.newPage();
    await page.goto(`${SIM_URL}/console`);
    await page.getByTestId('console.refreshed').filter({ hasText: 'updated' }).waitFor();
    return page;
  }

  it('sent from the console, it comes up with the route, the price and 01:00; Confirm makes it the current order', async () => {
    await signedIn();
    const console = await openConsole();
    const select = console.getByTestId(`console.order-select.${me}`);
    await select.locator(`option[value="${WATER.id}"]`).waitFor({ state: 'attached' });
    await select.selectOption(String(WATER.id));
    await console.getByTestId(`console.push.AVAILABLE_ORDER.${me}`).click();
    await console.context().close();

    await offerOf(b.page, WATER);
    assert.deepEqual(await boxContents(b.page), {
      title: WATER.title,
      from: WATER.from,
      to: WATER.to,
      quantity: null,
      price: WATER.price,
    });
    await assertRouteDrawn(b.page);
    const [first] = await offerShowings(b.page);
    assert.match(first.countdown, /01:00$/);

    await b.page.getByTestId('offer.confirm').click();
    await b.page.getByTestId('home.currentOrder').filter({ hasText: WATER.title }).waitFor();
    await assertBackHome(b.page);
    const state = await simState();
    assert.deepEqual(
      acceptRequests(state).map((r) => r.body),
      [{ id: WATER.id, driver: { id: me }, distance: 12.4, duration: 21 }],
    );
    assert.deepEqual(
      state.accepts.map(({ orderId, driverId }) => ({ orderId, driverId })),
      [{ orderId: WATER.id, driverId: me }],
    );
    assert.equal(state.drivers.find((d) => d.id === me).currentOrderId, WATER.id);
    assert.deepEqual(b.errors, []);
  });

  it('taken by another driver first, the next Confirm says "Order Already accepted" and closes', async () => {
    await signedIn();
    const other = await loginViaApi(DRIVERS.second.tel, DRIVERS.second.password);
    const taken = await acceptAs(other, DRIVERS.second.driverId, WATER.id);
    assert.equal(taken.status, 200);
    // The platform's offer crossed the acceptance on its way.
    await sendPush(me, 'AVAILABLE_ORDER', WATER.id);
    await offerOf(b.page, WATER);

    await b.page.getByTestId('offer.confirm').click();
    await toast(b.page, 'Order Already accepted').waitFor();
    await assertBackHome(b.page);
    assert.equal(await b.page.getByTestId('home.currentOrder').count(), 0);
    const state = await simState();
    assert.deepEqual(
      acceptRequests(state).map((r) => [r.body.driver.id, r.status]),
      [
        [DRIVERS.second.driverId, 200],
        [me, 400],
      ],
    );
    assert.equal(state.drivers.find((d) => d.id === me).currentOrderId, null);
  });

  it('DISMISS_ORDER of another order leaves the offer; of the shown order closes it, sending nothing', async () => {
    await signedIn();
    await sendPush(me, 'AVAILABLE_ORDER', WATER.id);
    await offerOf(b.page, WATER);

    await sendPush(me, 'DISMISS_ORDER', 2002);
    await b.page.waitForTimeout(1500);
    assert.equal((await boxContents(b.page)).title, WATER.title);

    await sendPush(me, 'DISMISS_ORDER', WATER.id);
    await assertBackHome(b.page);
    assert.deepEqual(acceptRequests(await simState()), []);
  });

  it('with the clock run forward the offer closes at the end of its minute and nothing is sent', async () => {
    await signedIn({ clock: true });
    await sendPush(me, 'AVAILABLE_ORDER', WATER.id);
    await offerOf(b.page, WATER);

    // The box appeared a moment ago: after 55 s a few seconds are left and it is still there.
    await b.page.clock.runFor(55_000);
    assert.match(await countdownLabel(b.page), /00:0[2-5]$/);
    await b.page.clock.runFor(6_000);
    await assertBackHome(b.page);
    assert.equal(await b.page.getByTestId('home.currentOrder').count(), 0);
    assert.deepEqual(acceptRequests(await simState()), []);
    assert.deepEqual(b.errors, []);
  });

  it('an offer pending at sign-in comes up with the main tabs; the simulator saw the device and the position', async () => {
    await watchOffers(b.context);
    await sendPush(me, 'AVAILABLE_ORDER', JET.id);
    await openApp(b.page, '/', { waitFor: 'login.submit' });
    await b.page.getByTestId('login.tel').fill(DRIVERS.active.national);
    await b.page.getByTestId('login.password').fill(DRIVERS.active.password);
    await b.page.getByTestId('login.submit').click();

    await offerOf(b.page, JET);
    await b.page.getByTestId('offer.cancel').click();
    await assertBackHome(b.page);
    // Still pending on the platform, but refused here: it does not come back.
    await b.page.waitForTimeout(1500);
    assert.equal(await b.page.getByTestId('offer').count(), 0);
    const state = await simState();
    assert.equal(
      state.requests.filter((r) => r.url.endsWith('/notifications/current-order/')).length,
      1,
      'the pending-offer check ran once',
    );
    assert.ok(
      state.devices.some((d) => d.userId === me && d.os === 'WEB' && /^web-/.test(d.token)),
      'the device record of this browser',
    );
    const position = state.positions.find((p) => p.driverId === me);
    assert.ok(position, 'a position reported at sign-in');
    assert.deepEqual(
      [position.latitude, position.longitude],
      [25.0805, 55.1403], // the browser's geolocation (CONTEXT_DEFAULTS)
    );
    assert.deepEqual(acceptRequests(state), []);
  });

  for (const order of [WATER, JET, TRANSPORT])
    it(`the offer of "${order.title}" shows its places${order.quantity ? ' and quantity' : ''}`, async () => {
      await signedIn();
      await sendPush(me, 'AVAILABLE_ORDER', order.id);
      await offerOf(b.page, order);
      const { title, from, to, quantity, price } = order;
      assert.deepEqual(await boxContents(b.page), { title, from, to, quantity, price });
      await assertRouteDrawn(b.page);
    });

  for (const delivery of ['tap', 'launch'])
    it(`reached by a ${delivery === 'tap' ? 'tap' : 'launching tap'}, the offer opens as in front`, async () => {
      await signedIn();
      await sendAnyPush({ driverId: me, type: 'AVAILABLE_ORDER', orderId: TRANSPORT.id, delivery });
      if (delivery === 'launch') {
        // Refused on the platform at once, so the home tab's pending-offer check cannot be what
        // opens it; nothing happens until the app is started again by that tap.
        assert.equal(
          (await fetch(`${SIM_URL}/__offers/${me}/refuse`, { method: 'POST' })).status,
          200,
        );
        await b.page.waitForTimeout(1000);
        assert.equal(await offerBox(b.page).count(), 0);
        await b.page.reload();
      }
      await offerOf(b.page, TRANSPORT);
      const { title, from, to, quantity, price } = TRANSPORT;
      assert.deepEqual(await boxContents(b.page), { title, from, to, quantity, price });
      await assertRouteDrawn(b.page);
      assert.match((await offerShowings(b.page)).at(-1).countdown, /01:00$/);
      // The link opened twice loads the order once.
      await b.page.waitForTimeout(500);
      assert.equal(orderReads(await simState(), TRANSPORT.id).length, 1);
    });

  it('pushes the platform never sends neither replace nor close a shown offer', async () => {
    await signedIn();
    await sendPush(me, 'AVAILABLE_ORDER', WATER.id);
    await offerOf(b.page, WATER);
    for (const push of [
      { type: 'DISMISS_ORDER', body: 'not {json' },
      { type: 'DISMISS_ORDER' },
      { type: 'DISMISS_ORDER', orderId: 'abc' },
      { type: 'DISMISS_ORDER', orderId: WATER.id + 0.5 },
      { type: 'AVAILABLE_ORDER', body: JSON.stringify({ type: 'AVAILABLE_ORDER' }) },
      { type: 'AVAILABLE_ORDER', orderId: '2002/../2003' },
      { type: 'AVAILABLE_ORDER', orderId: -2002 },
      { type: 'NEW_ORDER_KIND', orderId: 2002 },
    ])
      assert.equal((await sendAnyPush({ driverId: me, ...push })).streams, 1, JSON.stringify(push));
    await b.page.waitForTimeout(1500);
    assert.equal((await boxContents(b.page)).title, WATER.title);
    assert.equal((await offerShowings(b.page)).length, 1, 'the box was never drawn afresh');
    const state = await simState();
    assert.deepEqual(
      state.requests
        // The home's own question for the current order is no read of an offered one.
        .filter(
          (r) =>
            r.url.includes('/tanker-orders/') &&
            !r.url.includes('/current-order/') &&
            r.method === 'GET',
        )
        .map((r) => r.url),
      orderReads(state, WATER.id).map((r) => r.url),
      'no other order read',
    );
    assert.deepEqual(b.errors, []);
  });

  it('an offer link whose orderId is not a whole number loads nothing, says so and goes back to the tabs', async () => {
    const token = await loginViaApi(DRIVERS.active.tel, DRIVERS.active.password);
    for (const orderId of ['abc', '20.5', '-2001', '2001%2F..%2F2002', '']) {
      await openApp(b.page, `/FullScreenNotif?orderId=${orderId}`, { token });
      await toast(b.page, 'An error occurred while getting order').waitFor();
      await assertBackHome(b.page);
      assert.equal(await offerBox(b.page).count(), 0, orderId);
    }
    const reads = (await simState()).requests.filter((r) => r.url.includes('/tanker-orders/2'));
    assert.deepEqual(reads, []);
    assert.deepEqual(b.errors, []);
  });

  it('an offer whose order fails to load says so and goes back to the tabs', async () => {
    await signedIn();
    await addFault({ kind: 'html500', route: `/order/api/v1/tanker-orders/${WATER.id}` });
    await sendPush(me, 'AVAILABLE_ORDER', WATER.id);
    await toast(b.page, 'An error occurred while getting order').waitFor();
    await assertBackHome(b.page);
    assert.deepEqual(b.errors, []);
  });
});

describe('the home card after every accept', () => {
  const b = useBrowser();
  const card = (page, order) =>
    page.getByTestId('home').getByTestId('home.currentOrder').filter({ hasText: order.title });

  async function signedIn(options = {}) {
    const token = await loginViaApi(DRIVERS.active.tel, DRIVERS.active.password);
    await openApp(b.page, '/', { token, waitFor: 'home', ...options });
    await waitForPushStream(me);
    return token;
  }

  /** Waits until the simulator has answered every read of the order (a delayed one included). */
  async function readAnswered(id) {
    for (let i = 0; i < 150; i++) {
      const reads = orderReads(await simState(), id);
      if (reads.length > 0 && reads.every((r) => r.status !== undefined && r.status !== null))
        return;
      await b.page.waitForTimeout(200);
    }
    throw new Error(`the read of order ${id} was never answered`);
  }

  it('opened cold from its link on a fresh load, confirmed: the home shows the order at once', async () => {
    // On offer to him on the platform, as when the phone opens the link from a notification.
    await sendPush(me, 'AVAILABLE_ORDER', WATER.id);
    const token = await loginViaApi(DRIVERS.active.tel, DRIVERS.active.password);
    await openApp(b.page, `/FullScreenNotif?orderId=${WATER.id}`, { token });
    await offerOf(b.page, WATER);
    await b.page.getByTestId('offer.confirm').click();
    await card(b.page, WATER).waitFor();
    await assertBackHome(b.page);
    assert.deepEqual(
      (await simState()).accepts.map(({ orderId, driverId }) => [orderId, driverId]),
      [[WATER.id, me]],
    );
    assert.deepEqual(b.errors, []);
  });

  it('an accept that succeeds after the offer closed at time over still brings the card', async () => {
    await signedIn({ clock: true });
    await sendPush(me, 'AVAILABLE_ORDER', WATER.id);
    await offerOf(b.page, WATER);
    await addFault({
      kind: 'delay',
      seconds: 8,
      route: '/order/api/v1/tanker-orders/accept',
      method: 'POST',
    });
    await b.page.getByTestId('offer.confirm').click();
    await b.page.clock.runFor(61_000);
    await assertBackHome(b.page);
    assert.equal(await b.page.getByTestId('home.currentOrder').count(), 0, 'not yet accepted');
    await card(b.page, WATER).waitFor({ timeout: 30_000 });
    assert.equal((await simState()).drivers.find((d) => d.id === me).currentOrderId, WATER.id);
    assert.deepEqual(b.errors, []);
  });

  it('an accept the platform had already taken shows the order, not "Order Already accepted"', async () => {
    const token = await signedIn();
    await sendPush(me, 'AVAILABLE_ORDER', WATER.id);
    await offerOf(b.page, WATER);
    // An earlier try whose answer never reached the phone.
    const earlier = await fetch(`${SIM_URL}/order/api/v1/tanker-orders/accept`, {
      method: 'POST',
      headers: { authorization: token, 'content-type': 'application/json' },
      body: JSON.stringify({ id: WATER.id, driver: { id: me } }),
    });
    assert.equal(earlier.status, 200);
    await b.page.getByTestId('offer.confirm').click();
    await card(b.page, WATER).waitFor();
    await assertBackHome(b.page);
    assert.deepEqual(
      acceptRequests(await simState()).map((r) => r.status),
      [200, 400],
    );
    assert.equal(await toast(b.page, 'Order Already accepted').count(), 0);
    assert.deepEqual(b.errors, []);
  });

  it('an offer while a stale id is remembered: Confirm is sent, and the order becomes his', async () => {
    await signedIn({ storage: { currentOrder: String(JET.id) } });
    await sendPush(me, 'AVAILABLE_ORDER', WATER.id);
    await offerOf(b.page, WATER);
    await b.page.getByTestId('offer.confirm').click();
    await card(b.page, WATER).waitFor();
    assert.deepEqual(
      acceptRequests(await simState()).map((r) => r.status),
      [200],
    );
    assert.equal(await b.page.evaluate(() => localStorage.getItem('currentOrder')), `${WATER.id}`);
    assert.deepEqual(b.errors, []);
  });

  it('a withdrawal that comes while the order still loads closes the offer', async () => {
    await signedIn();
    await addFault({
      kind: 'delay',
      seconds: 10,
      route: `/order/api/v1/tanker-orders/${WATER.id}`,
      method: 'GET',
    });
    await sendPush(me, 'AVAILABLE_ORDER', WATER.id);
    await b.page.getByTestId('offer').waitFor();
    assert.equal(await offerBox(b.page).count(), 0, 'the order is still loading');
    await sendPush(me, 'DISMISS_ORDER', WATER.id);
    await b.page.getByTestId('offer').waitFor({ state: 'detached', timeout: 8_000 });
    await readAnswered(WATER.id);
    await b.page.waitForTimeout(500);
    assert.equal(await b.page.getByTestId('offer').count(), 0, 'the late answer opens nothing');
    await assertBackHome(b.page);
    assert.deepEqual(acceptRequests(await simState()), []);
    assert.deepEqual(b.errors, []);
  });

  it('two offers in quick succession: only the newer shows and is accepted', async () => {
    await signedIn();
    await addFault({
      kind: 'delay',
      seconds: 3,
      route: `/order/api/v1/tanker-orders/${WATER.id}`,
      method: 'GET',
    });
    await sendPush(me, 'AVAILABLE_ORDER', WATER.id);
    await sendPush(me, 'AVAILABLE_ORDER', JET.id);
    await offerOf(b.page, JET);
    // The older order's answer comes last and changes nothing.
    await readAnswered(WATER.id);
    await b.page.waitForTimeout(500);
    assert.equal((await boxContents(b.page)).title, JET.title);
    await b.page.getByTestId('offer.confirm').click();
    await card(b.page, JET).waitFor();
    const state = await simState();
    assert.deepEqual(
      acceptRequests(state).map((r) => r.body.id),
      [JET.id],
    );
    assert.deepEqual(b.errors, []);
  });
});
