import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  ACCENT,
  HIGH,
  OFFER_ID,
  SIGNED_OUT,
  accentOnLogin,
  checkScreens,
  currentOrder,
  screens,
  settled,
} from './contrastScreens.mjs';
import { DRIVERS, loginViaApi, openApp, useBrowser } from './harness.mjs';

describe('text contrast after the account switch', () => {
  const b = useBrowser();

  for (const lang of ['fr-FR', 'ar-AR']) {
    it(`${lang}, the account switch turns high contrast on, kept by log-out, and off again`, async () => {
      const { page } = b;
      const order = await currentOrder();
      const token = await loginViaApi(DRIVERS.active.tel, DRIVERS.active.password);
      await openApp(page, '/account', {
        lang,
        token,
        storage: { currentOrder: String(order.id) },
        waitFor: 'account.contrast',
      });
      const toggle = page.getByTestId('account.contrast');
      assert.equal(await toggle.getAttribute('aria-checked'), 'false');
      await Promise.all([page.waitForEvent('load'), toggle.click()]);
      await settled(page, 'account.contrast');
      assert.equal(await toggle.getAttribute('aria-checked'), 'true');
      assert.equal(await page.evaluate(() => localStorage.getItem('highContrast')), 'true');

      const found = await checkScreens(page, `switch ${lang}`, screens(OFFER_ID), HIGH);
      await page.goto(new URL('/account', page.url()).href);
      await page.getByTestId('account.menu.logout').click();
      await settled(page, 'login.submit');
      assert.equal(await accentOnLogin(page), ACCENT.highContrast);
      Object.assign(found, await checkScreens(page, `switch ${lang}`, SIGNED_OUT, HIGH));
      assert.deepEqual(found, {});

      // Off again: the stored choice wins over the browser's setting.
      await page.emulateMedia({ contrast: 'more' });
      await openApp(page, '/account', { token, waitFor: 'account.contrast' });
      await Promise.all([page.waitForEvent('load'), toggle.click()]);
      await settled(page, 'account.contrast');
      assert.equal(await toggle.getAttribute('aria-checked'), 'false');
      assert.equal(await page.evaluate(() => localStorage.getItem('highContrast')), 'false');
      assert.deepEqual(b.errors, []);
    });
  }
});
