// A stored session is ended only by the platform refusing its token, and a log-out ends it
// whatever the browser's stores do.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { axeCheck } from './a11y.mjs';
import {
  addFault,
  clearFaults,
  DRIVERS,
  loginViaApi,
  openApp,
  screenshot,
  useBrowser,
} from './harness.mjs';

const ME = '/driver/api/v1/drivers/me';
const UNREACHABLE = {
  'fr-FR': 'La plateforme est injoignable pour le moment',
  'ar-AR': 'تعذّر الوصول إلى المنصة حاليًا',
};

/** Authorized requests the page sends from now on. */
function authorizedRequests(page) {
  const seen = [];
  page.on('request', (request) => {
    if (request.headers().authorization) seen.push(request.url());
  });
  return seen;
}

describe('a stored session the platform cannot be asked about', () => {
  const b = useBrowser({ permissions: ['geolocation', 'notifications'] });

  for (const lang of ['fr-FR', 'ar-AR'])
    it(`${lang}: the first start with no driver kept yet says so and retries, never the sign-in`, async () => {
      const token = await loginViaApi(DRIVERS.active.tel, DRIVERS.active.password);
      await addFault({ kind: 'refuse', route: ME });
      await openApp(b.page, '/', { token, lang, storage: { isSkipped: 'false' } });
      const screen = b.page.getByTestId('session.unreachable');
      await screen.waitFor();
      await screen.getByText(UNREACHABLE[lang]).waitFor();
      assert.equal(await b.page.getByTestId('login.submit').count(), 0);
      assert.deepEqual(await axeCheck(b.page, `session unreachable ${lang}`), []);
      await screenshot(b.page, `session-unreachable-${lang}`);

      // Still down: the retry leaves the screen as it is.
      await b.page.getByTestId('session.retry').click();
      await b.page.getByTestId('session.retry').waitFor();
      await clearFaults();
      await b.page.getByTestId('session.retry').click();
      await b.page.getByTestId('tab.account').waitFor();
      assert.deepEqual(b.errors, []);
    });

  it('a token the platform refuses leads to the sign-in', async () => {
    const token = await loginViaApi(DRIVERS.active.tel, DRIVERS.active.password);
    // The same claims under another signature: the simulator answers 401.
    const forged = `${token.slice(0, token.lastIndexOf('.'))}.bm90LXRoZS1zaWduYXR1cmU`;
    await openApp(b.page, '/', { token: forged, storage: { isSkipped: 'false' } });
    await b.page.getByTestId('login.submit').waitFor();
    assert.equal(await b.page.getByTestId('session.unreachable').count(), 0);
  });
});

// Each fault is put in the page once the session has started, so it holds for the log-out
// and is gone after the reload, as a store that failed for a while would be.
const STORE_FAULTS = {
  setItem: () => {
    Storage.prototype.setItem = () => {
      throw new Error('QuotaExceededError');
    };
  },
  removeItem: () => {
    Storage.prototype.removeItem = () => {
      throw new Error('storage refused');
    };
  },
  indexedDB: () => {
    IDBFactory.prototype.open = () => {
      throw new Error('IndexedDB unavailable');
    };
  },
  webCrypto: () => {
    for (const name of ['encrypt', 'decrypt', 'generateKey'])
      SubtleCrypto.prototype[name] = () => Promise.reject(new Error('crypto unavailable'));
  },
};

describe('a log-out while the browser stores fail', () => {
  const b = useBrowser({ permissions: ['geolocation', 'notifications'] });

  for (const faults of [...Object.keys(STORE_FAULTS).map((f) => [f]), Object.keys(STORE_FAULTS)])
    it(`with ${faults.join(', ')} throwing, the session is over after a reload`, async () => {
      const token = await loginViaApi(DRIVERS.active.tel, DRIVERS.active.password);
      await openApp(b.page, '/account', { token, waitFor: 'account.menu.logout' });
      for (const fault of faults) await b.page.evaluate(STORE_FAULTS[fault]);
      await b.page.getByTestId('account.menu.logout').click();
      await b.page.getByTestId('login.submit').waitFor();

      const authorized = authorizedRequests(b.page);
      await b.page.reload({ waitUntil: 'load' });
      await b.page.getByTestId('login.submit').waitFor();
      assert.equal(await b.page.getByTestId('tab.account').count(), 0);
      assert.deepEqual(authorized, [], 'a request went out with the ended session');
    });
});
