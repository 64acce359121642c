/*
 * Sends pushes to an open app, as taps and as the tap that starts the app, then checks the offer
 * screen when the browser rejects its sound. Tests that push first sign in and wait for the
 * driver's stream, then send through the simulator and look for an offer with the right title, or
 * for none. The order matters: a push sent before the stream is open has no listener to reach.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  APP_URL,
  DRIVERS,
  loginViaApi,
  openApp,
  resetSim,
  sendAnyPush,
  sendPush,
  SIM_URL,
  simState,
  useBrowser,
  waitForPushStream,
} from './harness.mjs';

const driverId = DRIVERS.active.driverId;

describe('any push, in front, as a tap and as the launching tap', () => {
  const b = useBrowser();

  async function signedIn() {
    const token = await loginViaApi(DRIVERS.active.tel, DRIVERS.active.password);
    await openApp(b.page, '/', { token, waitFor: 'tab.account' });
    await waitForPushStream(driverId);
  }
  /** Waits for the offer screen showing the order's title. */
  async function offerOf(orderId) {
    // The order must exist in the simulator: for an unknown id, find gives undefined and the
    // destructuring throws.
    const { title } = (await simState()).orders.find((o) => o.id === orderId);
    await b.page.getByTestId('offer').getByText(title).first().waitFor({ timeout: 20_000 });
  }

  it('in front: an offer opens and its withdrawal closes it, as the phone hands them over', async () => {
    await signedIn();
    await sendPush(driverId, 'AVAILABLE_ORDER', 2001);
    await offerOf(2001);
    await sendPush(driverId, 'DISMISS_ORDER', 2001);
    await b.page.getByTestId('offer').waitFor({ state: 'detached', timeout: 20_000 });
    await b.page.getByTestId('tab.account').waitFor();
    assert.deepEqual(b.errors, []);
  });

  it('a push after a reset still reaches the signed-in app', async () => {
    await signedIn();
    // The reset comes after sign-in, so the stream opened before it has to survive: the send must
    // report 1 stream.
    await resetSim();
    const sent = await sendPush(driverId, 'AVAILABLE_ORDER', 2001);
    assert.equal(sent.streams, 1);
    await offerOf(2001);
  });

  it('an AVAILABLE_ORDER tapped, sent from the console form, opens its offer', async () => {
    await signedIn();
    const console = await b.context.newPage();
    await console.goto(`${SIM_URL}/console`);
    await console.getByTestId('console.anypush.driver').selectOption(String(driverId));
    await console.getByTestId('console.anypush.type').fill('AVAILABLE_ORDER');
    await console.getByTestId('console.anypush.orderId').fill('2002');
    await console.getByTestId('console.anypush.delivery').selectOption('tap');
    await console.getByTestId('console.anypush.send').click();
    // Confirms the delivery first, so a missing offer afterwards points to the app and not to the
    // sending.
    await console.getByTestId('console.result').filter({ hasText: '1 stream(s)' }).waitFor();

    await offerOf(2002);
    assert.deepEqual(b.errors, []);
  });

  it('pushes the platform never sends open nothing and break nothing', async () => {
    await signedIn();
    // The cases are other types, a missing type, a missing order id, an id that is no number and a
    // body that is not JSON. Each must still reach one stream, or the absence of an offer below
    // would prove nothing.
    for (const push of [
      { type: 'VELORA_ORDER', orderId: 2001, delivery: 'tap' },
      { type: 'DISMISS_ORDER', orderId: 2001, delivery: 'tap' },
      { orderId: 2001 },
      { type: 'AVAILABLE_ORDER' },
      { type: 'AVAILABLE_ORDER', orderId: 'abc' },
      { type: 'AVAILABLE_ORDER', orderId: 2001, body: 'not {json' },
      { type: 'NEW_TYPE', orderId: 2001 },
    ])
      assert.equal((await sendAnyPush({ driverId, ...push })).streams, 1, JSON.stringify(push));
    // Absence has no event to wait for, so a fixed pause gives a wrongly opened offer time to
    // appear.
    await b.page.waitForTimeout(1500);
    assert.equal(await b.page.getByTestId('offer').count(), 0);
    assert.deepEqual(b.errors, []);

    // The listeners are still there: a proper offer opens.
    await sendPush(driverId, 'AVAILABLE_ORDER', 2003);
    await offerOf(2003);
  });

  it('the tap that launches the app: the next page load starts from its offer', async () => {
    await signedIn();
    await sendAnyPush({ driverId, type: 'AVAILABLE_ORDER', orderId: 2004, delivery: 'launch' });
    // Withdrawn at once, so the home screen's pending-offer check cannot be what opens it.
    await sendPush(driverId, 'DISMISS_ORDER', 2004);
    await b.page.waitForTimeout(1000);
    // The page already running must not react to a launch tap; it is meant for the next load.
    assert.equal(await b.page.getByTestId('offer').count(), 0);

    await b.page.reload();
    await offerOf(2004);

    // Taken once: a further load starts as usual (the address bar now holds the offer's link).
    await b.page.goto(APP_URL);
    await b.page.getByTestId('tab.account').waitFor();
    // The account tab can show before a repeated launch tap would open its offer, so counting at
    // once could miss it.
    await b.page.waitForTimeout(3000);
    assert.equal(await b.page.getByTestId('offer').count(), 0);
    assert.deepEqual(b.errors, []);
  });
});

describe('the alert sound refused by the browser', () => {
  const b = useBrowser();

  // The autoplay rule as Chromium applies it to a page the driver has not touched yet.
  async function refuseAutoplay() {
    await b.context.addInitScript(() => {
      window.__plays = 0;
      HTMLMediaElement.prototype.play = function () {
        window.__plays += 1;
        return Promise.reject(
          new DOMException("play() failed because the user didn't interact", 'NotAllowedError'),
        );
      };
    });
  }

  // Each way in is a function because the page and the token are needed when a test runs, while
  // this array is built as the suite is declared.
  for (const [name, open] of [
    [
      'an offer pushed in front',
      async () => {
        await openApp(b.page, '/', { token: await token(), waitFor: 'tab.account' });
        await waitForPushStream(driverId);
        await sendPush(driverId, 'AVAILABLE_ORDER', 2001);
      },
    ],
    [
      'an offer opened from its link on a fresh load',
      async () => openApp(b.page, '/FullScreenNotif?orderId=2001', { token: await token() }),
    ],
  ])
    it(`${name} still shows, with no page error`, async () => {
      await refuseAutoplay();
      await open();
      const { title } = (await simState()).orders.find((o) => o.id === 2001);
      await b.page.getByTestId('offer').getByText(title).first().waitFor({ timeout: 20_000 });
      // Shows that the refusal was really met; with no play attempted, an empty error list would
      // say nothing about it.
      await b.page.waitForFunction(() => window.__plays > 0);
      // A rejection left unhandled reaches the page a moment after the refusal.
      await b.page.waitForTimeout(500);
      assert.deepEqual(b.errors, []);
    });

  function token() {
    return loginViaApi(DRIVERS.active.tel, DRIVERS.active.password);
  }
});
