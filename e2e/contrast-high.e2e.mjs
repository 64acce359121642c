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

describe('text contrast when the browser asks for more', () => {
  const b = useBrowser({ permissions: ['geolocation', 'notifications', 'camera'] });

  for (const lang of ['fr-FR', 'ar-AR']) {
    it(`${lang}, the phone asks for more contrast: every text reaches its ratio`, async () => {
      const { page } = b;
      await page.emulateMedia({ contrast: 'more' });
      await openApp(page, '/', { lang, waitFor: 'login.submit' });
      await settled(page, 'login.submit');
      assert.equal(await accentOnLogin(page), ACCENT.highContrast);
      const found = await checkScreens(page, `high ${lang}`, SIGNED_OUT, HIGH);

      const order = await currentOrder();
      const token = await loginViaApi(DRIVERS.active.tel, DRIVERS.active.password);
      await openApp(page, '/home', {
        lang,
        token,
        storage: { currentOrder: String(order.id) },
        waitFor: 'home',
      });
      Object.assign(found, await checkScreens(page, `high ${lang}`, screens(OFFER_ID), HIGH));
      assert.deepEqual(found, {});
      assert.deepEqual(b.errors, []);
    });
  }
});
