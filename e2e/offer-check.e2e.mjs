/*
 * Opens a driver's offer check page from the account menu and compares what its rows say with
 * fixed French and Arabic wording. Each test signs in through the API, goes to the page with
 * openCheck, and waits for a row to settle before reading it. Changes are forced from outside, by
 * a request or a fault on the simulator or by a faked visibility change, and then read back from
 * the page. The second suite repeats the visit with no browser permissions granted.
 */
import assert from 'node:assert/strict';
import { copyFileSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, it } from 'node:test';

import { axeCheck, smallTargets } from './a11y.mjs';
import {
  DRIVERS,
  SIM_URL,
  addFault,
  clearFaults,
  loginViaApi,
  openApp,
  screenshot,
  simState,
  useBrowser,
} from './harness.mjs';

const PICTURES = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../docs/pictures');

/**
 * The wording is matched in two ways: most entries as text on the page, while registered is the
 * start of a regular expression, so it must stay free of characters special there.
 */
const TEXTS = {
  'fr-FR': {
    title: 'Puis-je recevoir des commandes ?',
    ready: 'Prêt',
    fix: 'À corriger',
    phoneOnly: 'Sur téléphone',
    needsPhone: "Seule l'application sur un téléphone peut vérifier ce point.",
    foregroundOnly:
      "La localisation est autorisée tant que cette page est ouverte ; l'envoi en arrière-plan demande le téléphone.",
    registered: 'Ce téléphone a été inscrit pour les commandes le',
    unreachable: 'La plateforme ne répond pas : vérifiez votre connexion.',
    offline: 'Vous êtes hors ligne : aucune commande ne vous est envoyée.',
    goOnline: 'Passer en ligne',
    retry: 'Réessayer',
  },
  'ar-AR': {
    title: 'هل يمكنني استلام الطلبات؟',
    ready: 'جاهز',
    fix: 'يحتاج إلى إصلاح',
    phoneOnly: 'على الهاتف فقط',
    needsPhone: 'لا يمكن التحقق من هذا إلا من التطبيق على الهاتف.',
    foregroundOnly: 'الموقع مسموح ما دامت هذه الصفحة مفتوحة؛ الإرسال في الخلفية يحتاج إلى الهاتف.',
    registered: 'سُجِّل هذا الهاتف لاستلام الطلبات في',
    unreachable: 'المنصة لا تستجيب: تحقق من اتصالك بالشبكة.',
    offline: 'أنت غير متصل: لا تُرسل إليك أي طلبات.',
    goOnline: 'الاتصال',
    retry: 'إعادة المحاولة',
  },
};

/**
 * Each name completes the test ids check.<row>.state, .text and .fix. A row added to the page but
 * not here goes unread.
 */
const ROWS = [
  'notifications',
  'channel',
  'location',
  'overlay',
  'battery',
  'online',
  'registration',
  'platform',
];

/**
 * Waiting for the platform state only proves that the rows are there, not that they have settled,
 * so callers go on to waitForState.
 */
async function openCheck(page, { lang = 'fr-FR', token } = {}) {
  const t = token ?? (await loginViaApi(DRIVERS.active.tel, DRIVERS.active.password));
  await openApp(page, '/account', { token: t, lang, waitFor: 'account.menu.OfferCheck' });
  await page.getByTestId('account.menu.OfferCheck').click();
  await page.getByTestId('check.platform.state').waitFor();
  return t;
}

/**
 * Waits for the element but not for its final text, so a row still loading is read as it stands.
 */
const stateOf = (page, row) => page.getByTestId(`check.${row}.state`).innerText();

/**
 * Matches a substring and retries until it appears; after 15 s it throws, which fails the test.
 */
async function waitForState(page, row, text) {
  await page
    .getByTestId(`check.${row}.state`)
    .filter({ hasText: text })
    .waitFor({ timeout: 15_000 });
}

/** As the browser tells a page that it is hidden and then in front again. */
async function backToFront(page) {
  await page.evaluate(() => {
    const set = (state) => {
      // An own property on document hides the browser's getter. It must be configurable, since the
      // second call of set redefines it and would otherwise throw a TypeError.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      Object.defineProperty(document, 'hidden', {
        configurable: true,
        get: () => state === 'hidden',
      });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    // Listeners run during the dispatch, so the page has been told of both changes, in this order,
    // by the time evaluate returns.
    set('hidden');
    set('visible');
  });
}

describe('can I receive offers?', () => {
  const b = useBrowser();

  for (const lang of ['fr-FR', 'ar-AR']) {
    const t = TEXTS[lang];
    it(`reads each row a browser can know and says which need a phone (${lang})`, async () => {
      const { page } = b;
      await openCheck(page, { lang });
      await page.getByTestId('offerCheck').getByText(t.title).waitFor();
      // The snapshot below reads each row once without retrying, so registration is given time to
      // settle first.
      await waitForState(page, 'registration', t.ready);
      const states = Object.fromEntries(
        await Promise.all(ROWS.map(async (row) => [row, await stateOf(page, row)])),
      );
      assert.deepEqual(states, {
        notifications: t.ready,
        channel: t.phoneOnly,
        location: t.ready,
        overlay: t.phoneOnly,
        battery: t.phoneOnly,
        online: t.ready,
        registration: t.ready,
        platform: t.ready,
      });
      for (const row of ['channel', 'overlay', 'battery'])
        assert.equal(await page.getByTestId(`check.${row}.text`).innerText(), t.needsPhone);
      assert.equal(await page.getByTestId('check.location.text').innerText(), t.foregroundOnly);
      // The time of the device registration that the sign-in made.
      const registered = await page.getByTestId('check.registration.text').innerText();
      // Anchored at both ends: the text must be the sentence plus a time such as 20/03/2026 09:30.
      // \d takes only the digits 0 to 9, so the Arabic page must use them too.
      assert.match(registered, new RegExp(`^${t.registered} \\d\\d/\\d\\d/\\d{4} \\d\\d:\\d\\d$`));
      // A browser cannot fix a phone's settings: no button where it would do nothing.
      for (const row of ['channel', 'overlay', 'battery'])
        assert.equal(await page.getByTestId(`check.${row}.fix`).count(), 0);

      assert.deepEqual(await axeCheck(page, `offer check ${lang}`), []);
      // An element without an id counts as an empty string and is dropped, as are targets outside
      // the check rows.
      assert.deepEqual(
        (await smallTargets(page)).filter((id) => /^check\./.test(id ?? '')),
        [],
      );
      const file = await screenshot(page, `offer-check-${lang}`);
      // Copied only after the row and accessibility checks, so a page that fails them never
      // replaces the picture in docs.
      if (process.env.E2E_UPDATE_PICTURES === '1' && lang === 'fr-FR') {
        mkdirSync(PICTURES, { recursive: true });
        copyFileSync(file, path.join(PICTURES, 'offer-check.png'));
      }
      assert.deepEqual(b.errors, []);
    });
  }

  it('goes Online with the home switch request (ar-AR)', async () => {
    const { page } = b;
    const t = TEXTS['ar-AR'];
    const token = await loginViaApi(DRIVERS.active.tel, DRIVERS.active.password);
    // Set offline before the page opens, so the row starts as one to fix. A merge patch changes
    // only the fields it names.
    const off = await fetch(`${SIM_URL}/driver/api/v1/drivers/${DRIVERS.active.driverId}`, {
      method: 'PATCH',
      headers: { 'content-type': 'application/merge-patch+json', authorization: token },
      body: JSON.stringify({ isOnline: false }),
    });
    assert.equal(off.status, 200, await off.text());
    await openCheck(page, { lang: 'ar-AR', token });
    await waitForState(page, 'online', t.fix);
    assert.equal(await page.getByTestId('check.online.text').innerText(), t.offline);
    await page.getByTestId('check.online.fix').getByText(t.goOnline).click();
    await waitForState(page, 'online', t.ready);
    // Read from the simulator as well, since the row alone could turn ready without the platform
    // knowing.
    const { drivers } = await simState();
    assert.equal(drivers.find((d) => d.id === DRIVERS.active.driverId).isOnline, true);
    assert.deepEqual(b.errors, []);
  });

  it('tells when the platform does not answer, on return to the front and after a retry', async () => {
    const { page } = b;
    const t = TEXTS['fr-FR'];
    await openCheck(page);
    // Ready is seen first, so the later change must come from a new read.
    await waitForState(page, 'platform', t.ready);

    // An answer that is no configuration record, read again as the app comes back to the front.
    await addFault({ kind: 'notJson', route: '/driver/api/v1/appConfig' });
    await backToFront(page);
    await waitForState(page, 'platform', t.fix);
    assert.equal(await page.getByTestId('check.platform.text').innerText(), t.unreachable);
    assert.deepEqual(await axeCheck(page, 'offer check, platform down fr-FR'), []);

    // Cleared before the tap, so that the retry gets a proper answer.
    await clearFaults();
    await page.getByTestId('check.platform.fix').getByText(t.retry).click();
    await waitForState(page, 'platform', t.ready);
    assert.deepEqual(b.errors, []);
  });
});

describe('can I receive offers? without the browser permissions', () => {
  // The suite above runs with the default permissions and finds these same two rows ready.
  const b = useBrowser({ permissions: [] });

  it('notifications and location not allowed are rows to fix', async () => {
    const { page } = b;
    const t = TEXTS['fr-FR'];
    await openCheck(page);
    await waitForState(page, 'notifications', t.fix);
    await waitForState(page, 'location', t.fix);
    assert.deepEqual(await axeCheck(page, 'offer check, permissions refused fr-FR'), []);
  });
});
