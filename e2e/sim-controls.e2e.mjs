/*
 * Drives the simulator's console page in a browser and checks what each click did through another
 * channel: the sim's state view, its HTTP routes or the app open in a second page. The state lives
 * in the simulator, so a click is followed by a wait, either for a text in the console or through
 * untilState, before anything is asserted. Fixed ids such as 2001, 2009 and 81 must exist in the
 * sim's starting data. Some checks compare a whole list or take its last entry, so they need a sim
 * without leftover offers.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { DRIVERS, loginViaApi, openApp, SIM_URL, simState, useBrowser } from './harness.mjs';

/**
 * Merges the caller's headers into the JSON content type, since spreading init alone would let
 * them replace it. A status other than 200, or a content-length of 0, gives null instead of a
 * parse error; a reply with no content-length header at all is still parsed.
 */
const json = async (path, init = {}) => {
  const res = await fetch(`${SIM_URL}${path}`, {
    ...init,
    headers: { 'content-type': 'application/json', ...(init.headers ?? {}) },
  });
  // Stops at the refused call with its method and path, which would otherwise surface later as a
  // timeout or a null result.
  assert.ok(res.ok, `${init.method ?? 'GET'} ${path} answered ${res.status}`);
  return res.status === 200 && res.headers.get('content-length') !== '0' ? res.json() : null;
};

/** Waits until the sim's inspection view satisfies `check`. */
async function untilState(check, timeout = 10_000) {
  const end = Date.now() + timeout;
  // The check runs before the deadline is looked at, so it gets at least one try even with a
  // timeout of 0. An exception thrown inside check, such as reading a field of an entry that find
  // did not return, ends the wait at once and is not retried.
  for (;;) {
    const state = await simState();
    if (check(state)) return state;
    if (Date.now() > end) throw new Error('the simulator never reached the expected state');
    await new Promise((r) => setTimeout(r, 200));
  }
}

/**
 * The token goes out unchanged, so it must already carry any scheme the server expects.
 */
const withToken = (token) => ({ headers: { authorization: token } });

describe('simulator controls from the console', () => {
  // The describe body runs before its tests, so page and context are read from b inside them and
  // not destructured here.
  const b = useBrowser();

  // Opens the console as a new page of the same context, which leaves b.page free for the app.
  // Waiting for the "updated" text keeps the first click from coming before the console has loaded
  // its data.
  const openConsole = async () => {
    const page = await b.context.newPage();
    await page.goto(`${SIM_URL}/console`);
    await page.getByTestId('console.refreshed').filter({ hasText: 'updated' }).waitFor();
    return page;
  };

  it('an order made in the console is offered in the app, and withdrawn when another driver takes it', async () => {
    const token = await loginViaApi(DRIVERS.active.tel, DRIVERS.active.password);
    await openApp(b.page, '/', { token, waitFor: 'tab.account' });
    // The app needs an open stream before the offer is pushed, or the push would find nobody
    // listening.
    await untilState((s) =>
      s.devices.some((d) => d.userId === DRIVERS.active.driverId && d.streams > 0),
    );

    // This local name hides the global console for the rest of the test.
    const console = await openConsole();
    await console.getByTestId('console.create.kind').selectOption('JET');
    await console.getByTestId('console.create.title').fill('Console jet order');
    await console.getByTestId('console.create.quantity').fill('1500');
    // Zero is a valid latitude but falsy in JavaScript; the comparison with [1500, 0, 55.3] below
    // fails if it is dropped as empty on the way.
    await console.getByTestId('console.create.latitude').fill('0');
    await console.getByTestId('console.create.longitude').fill('55.3');
    await console.getByTestId('console.create.step1').fill('FILLING');
    await console.getByTestId('console.create.done1').check();
    await console.getByTestId('console.create.step2').fill('DELIVERING');
    await console.getByTestId('console.create.submit').click();
    await console.getByTestId('console.result').filter({ hasText: 'created' }).waitFor();

    const { orders } = await simState();
    // Takes the last entry as the new order; the title check that follows confirms it is the right
    // one.
    const made = orders.at(-1);
    assert.equal(made.title, 'Console jet order');
    assert.equal(made.tankerModelType, 'JET');
    assert.deepEqual(
      made.steps.map((s) => [s.name, s.done]),
      [
        ['FILLING', true],
        ['DELIVERING', false],
      ],
    );
    // Reads the order through the route a driver uses. The strict comparison also checks types:
    // the typed text "1500" must come back as the number 1500.
    const order = await json(`/order/api/v1/tanker-orders/${made.id}`, withToken(token));
    assert.deepEqual(
      [order.quantity, order.clientAddress.latitude, order.clientAddress.longitude],
      [1500, 0, 55.3],
    );

    const select = console.getByTestId(`console.order-select.${DRIVERS.active.driverId}`);
    // Options of a closed select do not count as visible, so the wait is for presence in the DOM.
    // The option appears once the console has picked up the new order.
    await select.locator(`option[value="${made.id}"]`).waitFor({ state: 'attached' });
    await select.selectOption(String(made.id));
    await console.getByTestId(`console.push.AVAILABLE_ORDER.${DRIVERS.active.driverId}`).click();
    await b.page.getByTestId('offer.title').filter({ hasText: 'Console jet order' }).waitFor();
    // Offers the same order to the second driver too, so that both have been offered it when one
    // accepts.
    await json('/__push', {
      method: 'POST',
      body: JSON.stringify({
        driverId: DRIVERS.second.driverId,
        type: 'AVAILABLE_ORDER',
        orderId: made.id,
      }),
    });

    // The second driver takes it: the platform withdraws it from the first, whose offer closes.
    const secondToken = await loginViaApi(DRIVERS.second.tel, DRIVERS.second.password);
    await json('/order/api/v1/tanker-orders/accept', {
      method: 'POST',
      headers: { authorization: secondToken },
      body: JSON.stringify({ id: made.id, driver: { id: DRIVERS.second.driverId } }),
    });
    // The closed box shows the effect in the app; the push record checked next shows the cause, a
    // DISMISS_ORDER for this order addressed to the first driver.
    await b.page.getByTestId('offer.box').waitFor({ state: 'detached' });
    const state = await simState();
    assert.ok(
      state.pushes.some(
        (p) =>
          p.type === 'DISMISS_ORDER' &&
          p.driverId === DRIVERS.active.driverId &&
          p.orderId === made.id,
      ),
    );
  });

  it('cancels, finishes and marks steps done as the platform', async () => {
    const console = await openConsole();
    await console.getByTestId('console.order.step.2009.FILLING').click();
    // Waits for the step before going on, so the last check on 2009 sees an order whose first step
    // is already done.
    await untilState((s) => s.orders.find((o) => o.id === 2009).steps[0].done);
    await console.getByTestId('console.order.cancel.2002').click();
    await console.getByTestId('console.order.finish.2001').click();
    // Waits on the later of the two clicks and reuses the returned snapshot, so all the statuses
    // come from one moment.
    const state = await untilState(
      (s) => s.orders.find((o) => o.id === 2001).status === 'FINISHED',
    );
    assert.equal(state.orders.find((o) => o.id === 2002).status, 'CANCELED');
    // Marking a step done leaves the order's own status as it was.
    assert.equal(state.orders.find((o) => o.id === 2009).status, 'WAITING');
  });

  it('changes the app configuration with its presets and resets it', async () => {
    const config = () => json('/driver/api/v1/appConfig');
    // Taken before the first change, as the reference for the reset at the end.
    const seeded = await config();
    const console = await openConsole();

    await console.getByTestId('console.config.arrival-radius').click();
    await console
      .getByTestId('console.config')
      .filter({ hasText: '"nearbyConfirmationDistance": 1' })
      .waitFor();
    assert.equal((await config()).isNearbyConfirmationEnabled, true);

    await console.getByTestId('console.config.arrival-no-radius').click();
    await console.getByTestId('console.result').filter({ hasText: 'no radius' }).waitFor();
    // Tests for the key itself, because a null value would survive JSON and still count as
    // present.
    assert.equal('nearbyConfirmationDistance' in (await config()), false);

    await console.getByTestId('console.config.no-support').click();
    await console.getByTestId('console.result').filter({ hasText: 'No support' }).waitFor();
    const bare = await config();
    // The key doubles as the assertion message, so a failure names the field that was left in.
    for (const key of ['supportTel', 'supportMail', 'supportHelpMail', 'facebook', 'instagram'])
      assert.equal(key in bare, false, key);

    await console.getByTestId('console.config.change').fill('{"offline": true}');
    await console.getByTestId('console.config.apply').click();
    await console
      .getByTestId('console.result')
      .filter({ hasText: 'Configuration changed' })
      .waitFor();
    assert.equal((await config()).offline, true);

    await console.getByTestId('console.config.reset').click();
    await console.getByTestId('console.result').filter({ hasText: 'reset' }).waitFor();
    // Compares the whole configuration, so the reset has to undo the presets as well as the
    // offline flag.
    assert.deepEqual(await config(), seeded);
  });

  it('sets the offer lifetime, refuses an offer and lets one expire on the clock', async () => {
    const console = await openConsole();
    // The lifetime equals the 30 by which the clock is advanced later, so an offer pushed in
    // between is then at or past its end.
    await console.getByTestId('console.offers.lifetime').fill('30');
    await console.getByTestId('console.offers.lifetime-save').click();
    await console.getByTestId('console.offers.current').filter({ hasText: 'now 30 s' }).waitFor();

    const offer = (driverId, orderId) =>
      json('/__push', {
        method: 'POST',
        body: JSON.stringify({ driverId, type: 'AVAILABLE_ORDER', orderId }),
      });
    await offer(DRIVERS.active.driverId, 2003);
    await offer(DRIVERS.second.driverId, 2004);
    // The refusal must land before the clock moves; otherwise this offer would run out as well and
    // be listed as EXPIRED instead of REFUSED.
    await console.getByTestId(`console.offer.refuse.${DRIVERS.active.driverId}`).click();
    await untilState(
      (s) => s.drivers.find((d) => d.id === DRIVERS.active.driverId).pendingOffer === null,
    );

    await console.getByTestId('console.clock.by').fill('30');
    await console.getByTestId('console.clock.advance').click();
    const state = await untilState(
      (s) => s.drivers.find((d) => d.id === DRIVERS.second.driverId).pendingOffer === null,
    );
    assert.equal(state.drivers.find((d) => d.id === DRIVERS.second.driverId).pendingOffer, null);
    // An ended offer disappears from the driver's pendingOffer but stays in this list with its
    // outcome, in the order the offers were pushed.
    const { offers } = await json('/__offers');
    assert.deepEqual(
      offers.map((o) => [o.driverId, o.orderId, o.status]),
      [
        [DRIVERS.active.driverId, 2003, 'REFUSED'],
        [DRIVERS.second.driverId, 2004, 'EXPIRED'],
      ],
    );

    // Puts the lifetime back to 60 seconds; the clock test below needs that value for its expected
    // expiry.
    await console.getByTestId('console.offers.lifetime-start').click();
    await console.getByTestId('console.offers.current').filter({ hasText: 'now 60 s' }).waitFor();
  });

  it('grants and refuses zone requests; a grant changes the truck zones', async () => {
    const second = await loginViaApi(DRIVERS.second.tel, DRIVERS.second.password);
    // Fetches the truck anew on each call, so the same helper serves before and after the grant.
    const zones = async () =>
      (await json('/driver/api/v1/tanker/by-driver/', withToken(second))).zonesName;
    assert.deepEqual(await zones(), ['Abu Dhabi Island']);

    const console = await openConsole();
    await console.getByTestId('console.zone.grant.81').click();
    await untilState((s) => s.zoneRequests.find((r) => r.id === 81).status === 'GRANTED');
    // The granted zone replaces the earlier one and is not added to it.
    assert.deepEqual(await zones(), ['Musaffah']);

    const active = await loginViaApi(DRIVERS.active.tel, DRIVERS.active.password);
    // The reply must have a body, because its id picks the refuse button in the console.
    const asked = await json('/driver/api/v1/request-zone-update/', {
      method: 'POST',
      headers: { authorization: active },
      body: JSON.stringify([2]),
    });
    // The request was made after the console opened; click waits for its button to appear, so no
    // reload is needed.
    await console.getByTestId(`console.zone.refuse.${asked.id}`).click();
    await untilState((s) => s.zoneRequests.find((r) => r.id === asked.id).status === 'REFUSED');
    const own = await json('/driver/api/v1/tanker/by-driver/', withToken(active));
    assert.deepEqual(own.zonesName, ['Dubai Marina', 'Business Bay']);
  });

  it('sets the clock, which then stamps what the platform records', async () => {
    const console = await openConsole();
    await console.getByTestId('console.clock.at').fill('2026-03-20T09:00:00');
    await console.getByTestId('console.clock.set').click();
    await console.getByTestId('console.clock').filter({ hasText: '2026-03-20T09:00:00' }).waitFor();
    // The time is typed without an offset and comes back with +04:00.
    assert.equal((await json('/__clock')).local, '2026-03-20T09:00:00+04:00');

    await json('/__push', {
      method: 'POST',
      body: JSON.stringify({
        driverId: DRIVERS.active.driverId,
        type: 'AVAILABLE_ORDER',
        orderId: 2001,
      }),
    });
    // The push record and the offer are both stamped from the set clock: pushed at 09:00:00 with a
    // lifetime of 60 seconds, the offer expires at 09:01:00.
    assert.equal((await simState()).pushes.at(-1).at, '2026-03-20T09:00:00+04:00');
    const { offers } = await json('/__offers');
    assert.equal(offers.at(-1).expiresAt, '2026-03-20T09:01:00+04:00');

    // Returns to real time, so the fixed date does not stay behind in the simulator.
    await console.getByTestId('console.clock.real').click();
    await console.getByTestId('console.result').filter({ hasText: 'Clock at' }).waitFor();
    assert.notEqual((await json('/__clock')).local, '2026-03-20T09:00:00+04:00');
  });

  it('lifts a lockout from the console, after which the right password signs in again', async () => {
    // Uses fetch directly because json fails on any status that is not ok, while 404 and 429 are
    // the expected answers here.
    const login = (password) =>
      fetch(`${SIM_URL}/store/login`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ username: DRIVERS.active.tel, password }),
      });
    // The attempts are awaited one after another, so they are counted in order. After five wrong
    // passwords the sixth attempt gets 429 although its password is right.
    for (let i = 0; i < 5; i++) assert.equal((await login('not-it')).status, 404);
    assert.equal((await login(DRIVERS.active.password)).status, 429);

    const console = await openConsole();
    const row = console.getByTestId('console.lockout.101');
    await row.filter({ hasText: 'locked since' }).waitFor();
    await console.getByTestId('console.lockout.lift.101').click();
    await console.getByTestId('console.result').filter({ hasText: 'lifted' }).waitFor();
    // The row must be gone, not just changed, before the sign-in is tried again.
    await row.waitFor({ state: 'detached' });
    assert.equal((await login(DRIVERS.active.password)).status, 200);
  });
});
