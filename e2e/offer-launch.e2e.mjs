// A page started by the tap on an offer, as a phone woken by one: the order is read once, beside
// the start-up's requests, and the offer is drawn before the home under it.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { axeCheck } from './a11y.mjs';
import {
  addFault,
  DRIVERS,
  loginViaApi,
  openApp,
  screenshot,
  sendAnyPush,
  SIM_URL,
  simState,
  useBrowser,
  waitForPushStream,
} from './harness.mjs';

const me = DRIVERS.active.driverId;
const WATER = 2001;
const LAUNCH_KEY = 'velora.push.launch';
const ORDER_ROUTE = `/order/api/v1/tanker-orders/${WATER}`;

const orderReads = (state) =>
  state.requests.filter((r) => r.method === 'GET' && r.url.endsWith(`/tanker-orders/${WATER}`));

// Installed before the page's scripts: the order in which the home (drawn hidden under the
// offer) and the countdown first came.
function noteFirstDrawn() {
  window.__drawn = [];
  const tick = () => {
    for (const id of ['home', 'countdown']) {
      const el = document.querySelector(`[data-testid="${id}"]`);
      const drawn = el && (id === 'home' || el.getBoundingClientRect().height > 0);
      if (drawn && !window.__drawn.includes(id)) window.__drawn.push(id);
    }
    if (window.__drawn.length < 2) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

describe('a phone woken by an offer', () => {
  const b = useBrowser({ permissions: ['geolocation', 'notifications'] });

  /** The launching tap as the push bridge keeps it, taken from a real push; and the session. */
  async function keptTap() {
    const token = await loginViaApi(DRIVERS.active.tel, DRIVERS.active.password);
    await openApp(b.page, '/', { token, waitFor: 'home' });
    await waitForPushStream(me);
    await sendAnyPush({
      driverId: me,
      type: 'AVAILABLE_ORDER',
      orderId: WATER,
      delivery: 'launch',
    });
    await b.page.waitForFunction((key) => localStorage.getItem(key) !== null, LAUNCH_KEY);
    const tap = await b.page.evaluate((key) => localStorage.getItem(key), LAUNCH_KEY);
    // Refused on the platform, so the home's pending-offer check cannot be what opens it.
    assert.equal((await fetch(`${SIM_URL}/__offers/${me}/refuse`, { method: 'POST' })).status, 200);
    return { token, tap, readsBefore: orderReads(await simState()).length };
  }

  for (const lang of ['fr-FR', 'ar-AR'])
    it(`${lang}: the offer comes first, from one read of its order, and the home after it`, async () => {
      const { token, tap, readsBefore } = await keptTap();
      await b.context.addInitScript(noteFirstDrawn);
      await openApp(b.page, '/', { token, lang, storage: { [LAUNCH_KEY]: tap } });
      await b.page.getByTestId('countdown').waitFor();
      await b.page.getByTestId('home').first().waitFor({ state: 'attached' });
      assert.deepEqual(await b.page.evaluate(() => window.__drawn), ['countdown', 'home']);
      assert.deepEqual(await axeCheck(b.page, `launched offer ${lang}`), []);
      await screenshot(b.page, `offer-launch-${lang}`);
      await b.page.getByTestId('offer.cancel').click();
      await b.page.getByTestId('offer').waitFor({ state: 'detached' });
      await b.page.getByTestId('home').first().waitFor();
      assert.equal(orderReads(await simState()).length - readsBefore, 1);
      assert.deepEqual(b.errors, []);
    });

  it('an early read that fails is read again by the offer, which then says so and leaves', async () => {
    const { token, tap, readsBefore } = await keptTap();
    await addFault({ kind: 'html500', route: ORDER_ROUTE });
    await openApp(b.page, '/', { token, storage: { [LAUNCH_KEY]: tap } });
    await b.page.getByTestId('toast').first().waitFor();
    await b.page.getByTestId('home').first().waitFor();
    assert.equal(await b.page.getByTestId('offer').count(), 0);
    assert.equal(orderReads(await simState()).length - readsBefore, 2);
  });

  it('a token the platform refuses still ends the session', async () => {
    const { token, tap } = await keptTap();
    // The same claims under another signature: the simulator answers 401.
    const forged = `${token.slice(0, token.lastIndexOf('.'))}.bm90LXRoZS1zaWduYXR1cmU`;
    await openApp(b.page, '/', { token: forged, storage: { [LAUNCH_KEY]: tap } });
    await b.page.getByTestId('login.submit').waitFor();
    await b.page.waitForTimeout(1000);
    assert.equal(await b.page.getByTestId('offer').count(), 0);
    assert.equal(
      await b.page.evaluate(() => localStorage.getItem('velora.secure.token')),
      null,
      'the refused token is gone',
    );
  });
});
