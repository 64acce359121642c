import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  ACCENT,
  OFFER_ID,
  SIGNED_OUT,
  accentOnLogin,
  checkScreens,
  currentOrder,
  screens,
  settled,
} from './contrastScreens.mjs';
import { DRIVERS, loginViaApi, openApp, useBrowser } from './harness.mjs';

describe("text contrast of the brand's look", () => {
  const b = useBrowser({ permissions: ['geolocation', 'notifications', 'camera'] });

  for (const lang of ['fr-FR', 'ar-AR']) {
    it(`${lang}, the brand's look: its contrast findings are recorded`, async () => {
      const { page } = b;
      await openApp(page, '/', { lang, waitFor: 'login.submit' });
      await settled(page, 'login.submit');
      assert.equal(await accentOnLogin(page), ACCENT.default);
      await checkScreens(page, `default ${lang}`, SIGNED_OUT, { record: true });
      const order = await currentOrder();
      const token = await loginViaApi(DRIVERS.active.tel, DRIVERS.active.password);
      await openApp(page, '/home', {
        lang,
        token,
        storage: { currentOrder: String(order.id) },
        waitFor: 'home',
      });
      const found = await checkScreens(page, `default ${lang}`, screens(OFFER_ID), {
        record: true,
      });
      // The brand's orange under white text is below 4.5:1: the default look shows findings.
      assert.ok(Object.keys(found).length > 0);
      assert.deepEqual(b.errors, []);
    });
  }
});
