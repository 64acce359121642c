import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { DRIVERS, loginViaApi, openApp, screenshot, simState, useBrowser } from './harness.mjs';

const toast = (page, text) => page.getByTestId('toast').filter({ hasText: text }).first();

async function logIn(page, { national, password }) {
  await page.getByTestId('login.tel').fill(national);
  await page.getByTestId('login.password').fill(password);
  await page.getByTestId('login.submit').click();
}

const loginRequests = async () =>
  (await simState()).requests.filter((r) => r.method === 'POST' && r.url.endsWith('/login'));

describe('sign-in', () => {
  const b = useBrowser();

  it('the seeded driver logs in and sees the main tabs, his device registered', async () => {
    await openApp(b.page, '/', { waitFor: 'login.submit' });
    await logIn(b.page, DRIVERS.active);
    await b.page.getByTestId('tab.account').waitFor();
    await b.page.getByTestId('home').first().waitFor();
    const state = await simState();
    const me = state.requests.find((r) => r.url.endsWith('/api/v1/drivers/me'));
    assert.equal(me.authorization, true);
    assert.ok(state.devices.some((d) => d.userId === DRIVERS.active.driverId && d.token));
    assert.deepEqual(b.errors, []);
  });

  it('an account kept in the older number form logs in with the national 0 typed', async () => {
    // Seeded under "+971" followed by the typed digits, national 0 included.
    const older = { tel: '+9710505678901', national: '0505678901', password: 'driver123' };
    await openApp(b.page, '/', { waitFor: 'login.submit' });
    await logIn(b.page, older);
    await b.page.getByTestId('tab.account').waitFor();
    const tried = (await loginRequests()).map((r) => r.body?.username);
    assert.deepEqual(tried, ['+971505678901', older.tel]);
    assert.deepEqual(b.errors, []);
  });

  it('a wrong password is told with the login error text', async () => {
    await openApp(b.page, '/', { waitFor: 'login.submit' });
    await logIn(b.page, { ...DRIVERS.active, password: 'wrong' });
    await toast(b.page, 'The login or password is incorrect').waitFor();
    assert.equal(await b.page.getByTestId('login.submit').isVisible(), true);
  });

  it('the unverified account types the code the simulator sent and is told it is verified', async () => {
    await openApp(b.page, '/', { waitFor: 'login.submit' });
    await logIn(b.page, DRIVERS.unverified);
    await b.page.getByTestId('verify.code').waitFor();
    await toast(b.page, 'You should verify your account').waitFor();
    const sent = (await simState()).sms.filter(
      (s) => s.tel === DRIVERS.unverified.tel && s.kind === 'code',
    );
    assert.equal(sent.length, 1);
    await b.page.getByTestId('verify.code').fill(sent[0].text);
    await b.page.getByTestId('verify.submit').click();
    await toast(b.page, 'Your account was verified successfully').waitFor();
    await b.page.getByTestId('login.submit').click();
    await b.page.getByTestId('tab.account').waitFor();
  });

  it('the inactive account is told "User inactive"', async () => {
    await openApp(b.page, '/', { waitFor: 'login.submit' });
    await logIn(b.page, DRIVERS.inactive);
    await toast(b.page, 'User inactive').waitFor();
  });

  it('an invalid number never reaches the simulator', async () => {
    await openApp(b.page, '/', { waitFor: 'login.submit' });
    await logIn(b.page, { national: '50abc', password: 'driver123' });
    await toast(b.page, 'Phone number not valid').waitFor();
    assert.deepEqual(await loginRequests(), []);
  });

  it('password recovery sends the new password and returns to the login screen', async () => {
    await openApp(b.page, '/', { waitFor: 'login.submit' });
    await b.page.getByTestId('login.forgot').click();
    await b.page.getByTestId('forgot.submit').click();
    await b.page.getByText('Phone number not valid').waitFor();
    await b.page.getByTestId('forgot.tel').fill(DRIVERS.active.national);
    await b.page.getByTestId('forgot.submit').click();
    await toast(b.page, 'We have reset your password check your phone for the new one').waitFor();
    await b.page.getByTestId('login.submit').waitFor();
    const sms = (await simState()).sms.filter((s) => s.kind === 'password');
    assert.equal(sms.length, 1);
  });

  it('Account then logout returns to the login screen, keeping only what log-out keeps', async () => {
    const token = await loginViaApi(DRIVERS.active.tel, DRIVERS.active.password);
    await openApp(b.page, '/', {
      token,
      storage: { currentLang: 'fr-FR', overLayGranted: 'true', currentOrder: '2001' },
      waitFor: 'tab.account',
    });
    await b.page.getByTestId('tab.account').click();
    const deviceBefore = await b.page.evaluate(() => localStorage.getItem('velora.push.device'));
    await b.page.getByTestId('account.menu.logout').click();
    await b.page.getByTestId('login.submit').waitFor();
    const stored = await b.page.evaluate(() =>
      Object.fromEntries(Object.keys(localStorage).map((k) => [k, localStorage.getItem(k)])),
    );
    const { ['velora.push.device']: device, ...kept } = stored;
    assert.deepEqual(kept, { currentLang: 'fr-FR', overLayGranted: 'true', isSkipped: 'false' });
    // The browser's push device id is not the key-value store's to erase.
    assert.ok(deviceBefore);
    assert.equal(device, deviceBefore);
    const unregister = (await simState()).requests.filter(
      (r) => r.url.endsWith('/api/v1/user-device/') && r.body?.token === null,
    );
    assert.equal(unregister.length, 1);
  });

  it('a stored token that cannot be decoded ends start-up on the login screen', async () => {
    await openApp(b.page, '/', { token: 'not-a-token', waitFor: 'login.submit' });
    assert.deepEqual(b.errors, []);
  });

  it('a link to an unknown path shows the not-found screen, whose link leads home', async () => {
    const token = await loginViaApi(DRIVERS.active.tel, DRIVERS.active.password);
    await openApp(b.page, '/no/such/place', { token, waitFor: 'notFound' });
    await b.page.getByText("This screen doesn't exist.").waitFor();
    await b.page.getByTestId('notFound.home').click();
    await b.page.getByTestId('tab.account').waitFor();
  });
});

describe('login screen look', () => {
  const b = useBrowser();

  for (const lang of ['fr-FR', 'ar-AR']) {
    it(`in ${lang}`, async () => {
      await openApp(b.page, '/', { lang, waitFor: 'login.submit' });
      const dir = await b.page.evaluate(() => document.documentElement.dir);
      assert.equal(dir, lang === 'ar-AR' ? 'rtl' : 'ltr');
      await b.page
        .getByText(lang === 'ar-AR' ? 'تسجيل الدخول' : 'Connexion')
        .first()
        .waitFor();
      await screenshot(b.page, `login-${lang}`);
    });
  }
});

describe('telephone numbers as typed', () => {
  const b = useBrowser();
  const requestsTo = async (part) =>
    (await simState()).requests.filter((r) => r.url.includes(part));

  for (const lang of ['fr-FR', 'ar-AR']) {
    it(`in ${lang} a spaced number logs in as the full number`, async () => {
      await openApp(b.page, '/', { lang, waitFor: 'login.submit' });
      await logIn(b.page, { ...DRIVERS.active, national: '50 123 4567' });
      await b.page.getByTestId('tab.account').waitFor();
      // The simulator keeps passwords masked.
      assert.deepEqual(
        (await loginRequests()).map((r) => r.body.username),
        [DRIVERS.active.tel],
      );
      assert.deepEqual(b.errors, []);
    });

    it(`in ${lang} recovery with a dashed number resets the password of that number`, async () => {
      await openApp(b.page, '/', { lang, waitFor: 'login.submit' });
      await b.page.getByTestId('login.forgot').click();
      await b.page.getByTestId('forgot.tel').fill('050-123-4567');
      await b.page.getByTestId('forgot.submit').click();
      await toast(b.page, 'We have reset your password check your phone for the new one').waitFor();
      assert.deepEqual(
        (await requestsTo('/recover-pwd/')).map((r) => r.url),
        [`/store/api/v1/users/recover-pwd/${DRIVERS.active.tel}`],
      );
      const sms = (await simState()).sms.filter((s) => s.kind === 'password');
      assert.deepEqual(
        sms.map((s) => s.tel),
        [DRIVERS.active.tel],
      );
    });

    it(`in ${lang} the code view of a spaced number leads back to the form`, async () => {
      await openApp(b.page, '/', { lang, waitFor: 'login.submit' });
      await logIn(b.page, { ...DRIVERS.unverified, national: '(050) 3456789' });
      await b.page.getByTestId('verify.code').waitFor();
      assert.equal(await b.page.getByTestId('verify.tel').innerText(), DRIVERS.unverified.tel);
      assert.deepEqual(
        (await requestsTo('/generate-code/')).map((r) => r.url),
        [`/store/api/v1/users/generate-code/${DRIVERS.unverified.tel}`],
      );
      await b.page.getByTestId('verify.back').click();
      await b.page.getByTestId('login.submit').waitFor();
      assert.equal(await b.page.getByTestId('login.tel').inputValue(), '(050) 3456789');
      await logIn(b.page, { ...DRIVERS.active, national: '50 123 4567' });
      await b.page.getByTestId('tab.account').waitFor();
    });
  }
});
