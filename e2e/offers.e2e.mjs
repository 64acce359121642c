/*
 * Follows one offer through a real browser: the signed-in app and the simulator's console run as
 * two pages of one context, a click in the console sends the push, and the simulator's state then
 * tells which order's title the app must show.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  DRIVERS,
  loginViaApi,
  openApp,
  SIM_URL,
  simState,
  useBrowser,
  waitForPushStream,
} from './harness.mjs';

describe('offers from the dispatcher', () => {
  const b = useBrowser();

  it('an AVAILABLE_ORDER sent from the console opens the offer of that order', async () => {
    const token = await loginViaApi(DRIVERS.active.tel, DRIVERS.active.password);
    await openApp(b.page, '/', { token, waitFor: 'tab.account' });
    // Without this wait the click could send its push before the app is listening.
    await waitForPushStream(DRIVERS.active.driverId);

    const console = await b.context.newPage();
    await console.goto(`${SIM_URL}/console`);
    await console.getByTestId(`console.push.AVAILABLE_ORDER.${DRIVERS.active.driverId}`).click();

    await b.page.getByTestId('offer').waitFor();
    const state = await simState();
    const pushed = state.pushes.at(-1);
    assert.equal(pushed.type, 'AVAILABLE_ORDER');
    const { title } = state.orders.find((o) => o.id === pushed.orderId);
    await b.page.getByTestId('offer').getByText(title).first().waitFor();
  });
});
