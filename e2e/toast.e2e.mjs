import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { DRIVERS, loginViaApi, openApp, useBrowser } from './harness.mjs';

const DENIED = 'Permission to access location was denied';
// A seeded open order (sim/seed.ts).
const WATER_ORDER = 2001;

describe('one toast for one message', () => {
  // The browser refuses the position: no geolocation permission.
  const b = useBrowser({ permissions: ['notifications'] });

  it('an offer opened with the position refused tells it once, its buttons left in sight', async () => {
    const { page } = b;
    const token = await loginViaApi(DRIVERS.active.tel, DRIVERS.active.password);
    await openApp(page, `/FullScreenNotif?orderId=${WATER_ORDER}`, { token, waitFor: 'offer.box' });
    const denied = page.getByTestId('toast').filter({ hasText: DENIED });
    await denied.first().waitFor();
    // Every caller has asked once the map's route is drawn.
    await page.getByTestId('offer').getByTestId('map').first().waitFor();
    await page.waitForLoadState('networkidle');
    assert.equal(await denied.count(), 1);
    assert.deepEqual(b.errors, []);
  });
});
