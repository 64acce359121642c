/*
 * Drives the app in a browser with Arabic as its language and checks the fonts behind the text
 * styles, the order of mixed sentences, digit entry and the app's own messages, with French as a
 * comparison for the fonts. A test opens a page through openApp, waits for a test id, acts on it,
 * and then compares what the page shows or what simState has logged. The browser object b is
 * shared by the tests of a describe block. The one test that plants a server fault also lifts it.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  DRIVERS,
  addFault,
  clearFaults,
  loginViaApi,
  openApp,
  simState,
  useBrowser,
} from './harness.mjs';

/**
 * The style names stay Poppins in both languages; what changes with the language is the file
 * registered under them.
 */
const TEXT_STYLES = [
  'Poppins_300Light',
  'Poppins_400Regular',
  'Poppins_500Medium',
  'Poppins_600SemiBold',
  'Poppins_700Bold',
];

/** The file each registered text style is drawn from, by the page's @font-face rules. */
async function faceFiles(page) {
  // The callback runs inside the page, so it can reach document but nothing in this module, and it
  // has to return plain serialisable data.
  return page.evaluate(() => {
    const files = {};
    for (const sheet of document.styleSheets) {
      for (const rule of sheet.cssRules) {
        if (!(rule instanceof CSSFontFaceRule)) continue;
        // A browser may give the family back in quotes; without them the key equals the bare style
        // name used for the lookup.
        const family = rule.style.getPropertyValue('font-family').replace(/["']/g, '').trim();
        files[family] = rule.style.getPropertyValue('src');
      }
    }
    return files;
  });
}

/** Asserts that `first` ends left of where `second` starts: a left-to-right sentence in order. */
async function assertReadsBefore(first, second) {
  const a = await first.boundingBox();
  const b = await second.boundingBox();
  // boundingBox gives null for an element that is not visible, so this comes before the
  // coordinates are read.
  assert.ok(a && b, 'both parts are shown');
  // One pixel of slack absorbs fractional layout: if the first part ends at 180, the second may
  // start at 179 or later.
  assert.ok(a.x + a.width <= b.x + 1, `"${await first.innerText()}" reads first`);
  assert.ok(Math.abs(a.y - b.y) < a.height, 'on one line');
}

describe('Arabic screens', () => {
  const b = useBrowser();

  for (const [lang, family] of [
    ['ar-AR', 'Cairo_'],
    ['fr-FR', 'Poppins_'],
  ]) {
    it(`in ${lang} every text style is drawn from ${family} files`, async () => {
      await openApp(b.page, '/', { lang, waitFor: 'login.submit' });
      const files = await faceFiles(b.page);
      for (const style of TEXT_STYLES) {
        // 'Poppins_300Light' leaves '300Light', so the Arabic run looks for 'Cairo_300Light' in
        // the rule's src. A style with no rule becomes an empty string and fails under its own
        // name.
        const weight = style.slice('Poppins_'.length);
        assert.match(files[style] ?? '', new RegExp(`${family}${weight}\\b`), style);
      }
    });
  }

  it('the recovery sentence reads question first, link last, on a right-to-left page', async () => {
    await openApp(b.page, '/', { lang: 'ar-AR', waitFor: 'login.submit' });
    // On a left-to-right page the order checked below would prove nothing.
    assert.equal(await b.page.evaluate(() => document.documentElement.dir), 'rtl');
    await b.page.getByTestId('login.forgot').click();
    const link = b.page.getByTestId('forgot.login');
    await link.waitFor();
    await assertReadsBefore(b.page.getByText('vous voulez annuler').first(), link);
  });

  it('the code view sentence reads question first, link last, on a right-to-left page', async () => {
    await openApp(b.page, '/', { lang: 'ar-AR', waitFor: 'login.submit' });
    await b.page.getByTestId('login.tel').fill(DRIVERS.unverified.national);
    await b.page.getByTestId('login.password').fill(DRIVERS.unverified.password);
    await b.page.getByTestId('login.submit').click();
    const link = b.page.getByTestId('verify.resend');
    await link.waitFor();
    await assertReadsBefore(b.page.getByText("Didn't get the code?").first(), link);
  });

  it('a number typed in Arabic-Indic digits logs in with its calling code', async () => {
    await openApp(b.page, '/', { lang: 'ar-AR', waitFor: 'login.submit' });
    // The digits spell 501234567, the active driver's national number.
    await b.page.getByTestId('login.tel').fill('٥٠١٢٣٤٥٦٧');
    await b.page.getByTestId('login.password').fill(DRIVERS.active.password);
    await b.page.getByTestId('login.submit').click();
    await b.page.getByTestId('tab.account').waitFor();
    const logins = (await simState()).requests.filter(
      (r) => r.method === 'POST' && r.url.endsWith('/login'),
    );
    // The account tab shows that the login worked; the count shows that it took a single request.
    assert.equal(logins.length, 1);
    assert.deepEqual(b.errors, []);
  });
});

describe("the app's own texts in Arabic", () => {
  const b = useBrowser();
  const toast = (text) => b.page.getByTestId('toast').filter({ hasText: text }).first();

  it('the country chooser asks for a country in Arabic', async () => {
    await openApp(b.page, '/', { lang: 'ar-AR', waitFor: 'login.submit' });
    await b.page.getByTestId('login.tel.country.button').click();
    const search = b.page.getByTestId('login.tel.country.search');
    await search.waitFor();
    assert.equal(await search.getAttribute('placeholder'), 'ابحث عن بلد');
  });

  it('payments name the way the client paid in Arabic, never by its code', async () => {
    const token = await loginViaApi(DRIVERS.active.tel, DRIVERS.active.password);
    await openApp(b.page, '/account/history', { lang: 'ar-AR', token, waitFor: 'payments' });
    const descriptions = b.page.getByTestId(/^payment\.\d+\.description$/);
    await descriptions.first().waitFor();
    // allInnerTexts does not wait for elements, hence the wait for the first description above.
    const texts = await descriptions.allInnerTexts();
    assert.ok(
      texts.some((t) => t.includes('نقدًا')),
      texts.join(' | '),
    );
    assert.ok(
      texts.some((t) => t.includes('بطاقة')),
      texts.join(' | '),
    );
    // Comparing the filtered list with an empty one makes a failure print the offending texts.
    assert.deepEqual(
      texts.filter((t) => /\b(CASH|CARD)\b/.test(t)),
      [],
    );
  });

  it('a request the server leaves unanswered is told in Arabic', async () => {
    // Longer than the app's time limit for a request.
    await addFault({ kind: 'delay', seconds: 60, route: '/driver/api/v1/categories/parents' });
    try {
      await openApp(b.page, '/signUp', { lang: 'ar-AR', waitFor: 'signup.categoryStep' });
      // 45 seconds is less than the 60-second delay, so the message has to come from the app
      // giving up, not from a late answer.
      await toast('لم يُجب الخادم في الوقت المحدد').waitFor({ timeout: 45_000 });
    } finally {
      // The fault lives in the simulator rather than the page, so it is lifted even when the wait
      // above fails.
      await clearFaults();
    }
  });
});
