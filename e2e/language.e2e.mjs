/*
 * Checks how the app picks, stores and keeps its language, and that the offer countdown reads
 * correctly in both writing directions. A choice reloads the page, so choose waits for the load
 * and the tests then look for translated text before they read the page's attributes. pageLanguage
 * puts the language, the direction and the stored choice side by side, which shows whether a
 * language was chosen or merely detected.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { axeCheck } from './a11y.mjs';
import {
  DRIVERS,
  loginViaApi,
  openApp,
  sendPush,
  useBrowser,
  waitForPushStream,
} from './harness.mjs';

const me = DRIVERS.active.driverId;
/**
 * The test creates no order, so one with this id has to exist on the platform already.
 */
const TRANSPORT_ID = 2005;

/**
 * A missing dir attribute reads as an empty string and counts as left to right. stored is null
 * until a driver has chosen.
 */
const pageLanguage = (page) =>
  page.evaluate(() => ({
    lang: document.documentElement.lang,
    dir: document.documentElement.dir || 'ltr',
    stored: localStorage.getItem('currentLang'),
  }));

/** The countdown as the driver reads it: its characters from the left edge to the right one. */
async function countdownAsSeen(page) {
  // textContent would give the order in the document, which a right-to-left layout can reverse on
  // screen. So each text node is measured and sorted by its left edge: "00", ":" and "59" at 10,
  // 30 and 36 read "00:59", but with the outer two swapped they read "59:00".
  return page.getByTestId('countdown').evaluate((timer) => {
    const glyphs = [];
    const walker = document.createTreeWalker(timer, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const range = document.createRange();
      range.selectNodeContents(node);
      const { left, width } = range.getBoundingClientRect();
      // A node without width isn't seen by the driver and is left out.
      if (width > 0) glyphs.push({ left, text: node.textContent });
    }
    return glyphs
      .sort((a, b) => a.left - b.left)
      .map((g) => g.text)
      .join('');
  });
}

async function choose(page, id) {
  // The load event is awaited from before the click, so a quick reload can't slip by.
  await Promise.all([page.waitForEvent('load'), page.getByTestId(id).click()]);
}

describe('the language a driver chooses', () => {
  const b = useBrowser();

  it('Français / العربية on the login screen restart the app in that language, stored as currentLang', async () => {
    const { page } = b;
    await openApp(page, '/', { waitFor: 'login.submit' });
    // Starting in French stores nothing; later, the same language carries fr-FR because it was
    // chosen.
    assert.deepEqual(await pageLanguage(page), { lang: 'fr', dir: 'ltr', stored: null });
    const arabic = page.getByTestId('login.language.ar');
    assert.equal(await arabic.getAttribute('role'), 'radio');
    assert.equal(await arabic.getAttribute('aria-checked'), 'false');
    assert.deepEqual(await axeCheck(page, 'login with the language chooser fr-FR'), []);

    await choose(page, 'login.language.ar');
    // The translated button shows that the restarted app has drawn itself, so the attributes can
    // be read.
    await page.getByTestId('login.submit').getByText('تسجيل الدخول').waitFor();
    assert.deepEqual(await pageLanguage(page), { lang: 'ar', dir: 'rtl', stored: 'ar-AR' });
    assert.equal(await page.getByTestId('login.language.ar').getAttribute('aria-checked'), 'true');
    assert.deepEqual(await axeCheck(page, 'login with the language chooser ar-AR'), []);

    await choose(page, 'login.language.fr');
    await page.getByTestId('login.submit').getByText('Connexion').waitFor();
    assert.deepEqual(await pageLanguage(page), { lang: 'fr', dir: 'ltr', stored: 'fr-FR' });
    assert.deepEqual(b.errors, []);
  });

  it('the account tab changes it too, and log-out keeps it', async () => {
    const { page } = b;
    const token = await loginViaApi(DRIVERS.active.tel, DRIVERS.active.password);
    await openApp(page, '/account', { token, waitFor: 'account.language.ar' });
    await choose(page, 'account.language.ar');
    await page.getByTestId('account.language.ar').waitFor();
    assert.equal(
      await page.getByTestId('account.language.ar').getAttribute('aria-checked'),
      'true',
    );
    assert.deepEqual(await pageLanguage(page), { lang: 'ar', dir: 'rtl', stored: 'ar-AR' });

    await page.getByTestId('account.menu.logout').click();
    await page.getByTestId('login.submit').getByText('تسجيل الدخول').waitFor();
    // Log-out ends the session but must not clear this key from the storage.
    assert.equal((await pageLanguage(page)).stored, 'ar-AR');
    assert.deepEqual(b.errors, []);
  });
});

describe('the first start', () => {
  const b = useBrowser({ locale: 'ar-AE' });

  it('with nothing stored, a browser in Arabic starts in Arabic', async () => {
    const { page } = b;
    await openApp(page, '/', { waitFor: 'login.submit' });
    await page.getByTestId('login.submit').getByText('تسجيل الدخول').waitFor();
    // The browser's language decides here, and detecting it must not be stored as if the driver
    // had chosen it.
    assert.deepEqual(await pageLanguage(page), { lang: 'ar', dir: 'rtl', stored: null });
  });
});

describe('the offer countdown', () => {
  const b = useBrowser();

  for (const lang of ['fr-FR', 'ar-AR'])
    it(`reads minutes then seconds, left to right, in ${lang}`, async () => {
      const { page } = b;
      const token = await loginViaApi(DRIVERS.active.tel, DRIVERS.active.password);
      // The page's clock is put under the test's control, so the countdown moves when runFor says
      // so and not with the speed of the machine.
      await openApp(page, '/', { token, lang, waitFor: 'home', clock: true });
      await waitForPushStream(me);
      await sendPush(me, 'AVAILABLE_ORDER', TRANSPORT_ID);
      await page.getByTestId('countdown').waitFor();
      await page.clock.runFor(1000);
      const seen = await countdownAsSeen(page);
      // Accepts 00:50 to 00:59, so a tick more or less doesn't matter, but swapped minutes and
      // seconds fail.
      assert.match(seen, /^00:5\d$/, `the countdown reads "${seen}"`);
      assert.deepEqual(b.errors, []);
    });
});
