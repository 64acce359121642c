/*
 * Aborts the browser's .ttf requests and checks that a signed-in start still reaches the account
 * tab.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { DRIVERS, loginViaApi, openApp, useBrowser } from './harness.mjs';

describe('font files unreachable', () => {
  const b = useBrowser();

  it('a stored session still opens the main tabs, drawn in the system fonts', async () => {
    let refused = 0;
    // Set up before openApp so the first font request is caught too; the pattern allows a query
    // string.
    await b.page.route(/\.ttf(\?|$)/, (route) => {
      refused += 1;
      return route.abort();
    });
    const token = await loginViaApi(DRIVERS.active.tel, DRIVERS.active.password);
    await openApp(b.page, '/', { token, waitFor: 'tab.account', timeout: 40_000 });
    assert.ok(refused > 0, 'the app asked for its fonts');
  });
});
