import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { describe, it } from 'node:test';

import { axeCheck, smallTargets } from './a11y.mjs';
import {
  addFault,
  DRIVERS,
  loginViaApi,
  openApp,
  screenshot,
  shoot,
  SIM_URL,
  simState,
  useBrowser,
} from './harness.mjs';

const toast = (page, text) => page.getByTestId('toast').filter({ hasText: text }).first();

async function changeConfig(change) {
  const res = await fetch(`${SIM_URL}/__config`, {
    method: 'PUT',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(change),
  });
  assert.equal(res.status, 200, await res.text());
}

async function signedIn(page, path, waitFor, { driver = DRIVERS.active, lang = 'fr-FR' } = {}) {
  const token = await loginViaApi(driver.tel, driver.password);
  await openApp(page, path, { token, lang, waitFor });
}

/** The app's requests seen by the simulator for `method` and a url starting with `prefix`. */
async function requests(method, prefix) {
  return (await simState()).requests.filter((r) => r.method === method && r.url.startsWith(prefix));
}

const field = (page, id) => page.locator(`[data-testid="${id}"]`);

describe('profile entries as the record keeps them', () => {
  // A phone in the UAE: a picked day starts at 00:00 local time, 20:00 the day before in UTC.
  const b = useBrowser({ timezoneId: 'Asia/Dubai' });

  it('a birth date picked in the UAE is sent as that day and the nationality by its common name', async () => {
    const { page } = b;
    await signedIn(page, '/account/profile', 'profile.confirm');
    await page.waitForFunction(
      () => document.querySelector('[data-testid="profile.name"]')?.value === 'Khalid Al Mansouri',
    );
    const input = field(page, 'profile.birthDate.input');
    const today = await page.evaluate(() => {
      const d = new Date();
      const pad = (n) => String(n).padStart(2, '0');
      return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
    });
    assert.equal(await input.getAttribute('max'), today);
    await input.fill('1990-04-02');
    await page.getByTestId('profile.nationality.button').click();
    await field(page, 'profile.nationality.search').fill('russ');
    await page.getByTestId('profile.nationality.item.RU').click();
    assert.equal(await page.getByTestId('profile.nationality.value').innerText(), 'Russia');
    await page.getByTestId('profile.confirm').click();
    await page.getByTestId('account.menu.Profile').waitFor();

    const [patch] = await requests('PATCH', '/store/api/v1/users/');
    assert.equal(patch.body.birthDate, '1990-04-02T00:00:00.000Z');
    assert.deepEqual([patch.body.nationalityCode, patch.body.nationality], ['RU', 'Russia']);
    assert.equal(patch.body.tel, DRIVERS.active.tel);
    assert.deepEqual(b.errors, []);
  });
});

describe('account tab', () => {
  const b = useBrowser();

  it('a profile edit reaches the user store as a merge patch and the header shows the new name', async () => {
    const { page } = b;
    await signedIn(page, '/account', 'account.menu.Profile');
    assert.equal(await page.getByTestId('account.name').innerText(), 'Khalid Al Mansouri');
    assert.equal(await page.getByTestId('account.initials').innerText(), 'KA');
    await page.getByTestId('account.menu.Profile').click();
    const name = field(page, 'profile.name');
    await page.waitForFunction(
      () => document.querySelector('[data-testid="profile.name"]')?.value === 'Khalid Al Mansouri',
    );
    assert.equal(await field(page, 'profile.tel').inputValue(), DRIVERS.active.tel);
    assert.equal(await field(page, 'profile.tel').isEditable(), false);

    // A text that is no e-mail address blocks the form under its field.
    await field(page, 'profile.email').fill('khalid@');
    await page.getByTestId('profile.confirm').click();
    await page.getByTestId('profile.email.error').getByText('Email invalide').waitFor();
    assert.deepEqual(await requests('PATCH', '/store/api/v1/users/'), []);

    await field(page, 'profile.email').fill('');
    await name.fill('khalid test driver');
    await page.getByTestId('profile.nationality.button').click();
    await page.getByTestId('profile.nationality.item.TN').click();
    await page.getByTestId('profile.confirm').click();
    await page.getByTestId('account.menu.Profile').waitFor();
    await page.getByTestId('account.name').getByText('Khalid Test Driver').waitFor();

    const [patch, ...more] = await requests('PATCH', '/store/api/v1/users/');
    assert.equal(more.length, 0);
    assert.equal(patch.url, '/store/api/v1/users/101');
    assert.equal(patch.contentType, 'application/merge-patch+json');
    assert.equal(patch.body.name, 'khalid test driver');
    assert.equal(patch.body.tel, DRIVERS.active.tel);
    assert.equal(patch.body.gender, 'MALE');
    assert.equal(patch.body.nationalityCode, 'TN');
    assert.equal(patch.body.nationality, 'Tunisia');
    assert.deepEqual(b.errors, []);
  });

  it('a wrong current password is told and the screen keeps what was typed', async () => {
    const { page } = b;
    await signedIn(page, '/account/editPassword', 'editPassword.submit');
    await page.getByTestId('editPassword.submit').click();
    for (const text of [
      'Mot de pass actuel requis',
      'Nouveau mot de pass requis',
      'Confirmation de mot de passe requis',
    ])
      await page.getByText(text).waitFor();
    assert.deepEqual(await requests('POST', '/store/api/v1/users/change-pwd/'), []);

    await field(page, 'editPassword.current').fill('not-my-password');
    await field(page, 'editPassword.new').fill('newpass1');
    await field(page, 'editPassword.confirm').fill('newpass2');
    await page.getByTestId('editPassword.submit').click();
    await page.getByText('Les mots de passe ne correspondent pas.').waitFor();
    assert.deepEqual(await requests('POST', '/store/api/v1/users/change-pwd/'), []);

    await field(page, 'editPassword.confirm').fill('newpass1');
    await page.getByTestId('editPassword.submit').click();
    await toast(page, 'Your old password did not match').waitFor();
    assert.equal(await field(page, 'editPassword.current').inputValue(), 'not-my-password');
    assert.equal((await requests('POST', '/store/api/v1/users/change-pwd/')).length, 1);
  });

  for (const [kind, what] of [
    ['html500', 'a server failure'],
    ['refuse', 'no connection'],
  ])
    it(`a password change that ends in ${what} says the password was not changed`, async () => {
      const { page } = b;
      await signedIn(page, '/account/editPassword', 'editPassword.submit');
      await addFault({ kind, route: '/store/api/v1/users/change-pwd/' });
      await field(page, 'editPassword.current').fill(DRIVERS.active.password);
      await field(page, 'editPassword.new').fill('newpass1');
      await field(page, 'editPassword.confirm').fill('newpass1');
      await page.getByTestId('editPassword.submit').click();
      await toast(page, "Le mot de passe n'a pas pu être changé. Réessayez plus tard.").waitFor();
      assert.equal(await toast(page, 'Your old password did not match').count(), 0);
      assert.equal(await field(page, 'editPassword.current').inputValue(), DRIVERS.active.password);
      assert.deepEqual(b.errors, []);
    });

  it('a first bank account is saved with the chosen bank and shown again on return', async () => {
    const { page } = b;
    await signedIn(page, '/account', 'account.menu.Payment', { driver: DRIVERS.second });
    await page.getByTestId('account.menu.Payment').click();
    // No recorded account: the first bank is marked and the fields are empty.
    await page.getByTestId('bank.1.chosen').waitFor();
    assert.equal(await field(page, 'payment.iban').inputValue(), '');
    await page.getByTestId('bank.3').click();
    await page.getByTestId('bank.3.chosen').waitFor();
    assert.equal(await page.getByTestId('bank.1.chosen').count(), 0);
    await field(page, 'payment.iban').fill('AE460260001015333439201');
    await field(page, 'payment.swift').fill('PCBKAEAD');
    await page.getByTestId('payment.confirm').click();
    await page.getByTestId('account.menu.Payment').waitFor();

    const saved = (await simState()).bankAccounts.find(
      (a) => a.driverId === DRIVERS.second.driverId,
    );
    assert.equal(saved.iban, 'AE460260001015333439201');
    assert.equal(saved.bank.id, 3);

    await page.getByTestId('account.menu.Payment').click();
    await page.getByTestId('bank.3.chosen').waitFor();
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="payment.iban"]')?.value === 'AE460260001015333439201',
    );
    assert.equal(await field(page, 'payment.swift').inputValue(), 'PCBKAEAD');
  });

  it('a recorded account shows its bank marked although it is not the first', async () => {
    const { page } = b;
    await signedIn(page, '/account/payment', 'payment.confirm');
    await page.getByTestId('bank.2.chosen').waitFor();
    assert.equal(await page.getByTestId('bank.1.chosen').count(), 0);
    assert.equal(await field(page, 'payment.iban').inputValue(), 'AE070331234567890123456');
  });

  it('"logout" from the menu returns to the login screen', async () => {
    const { page } = b;
    await signedIn(page, '/account', 'account.menu.logout');
    await page.getByTestId('account.menu.logout').click();
    await page.getByTestId('login.submit').waitFor();
  });

  it('with the support settings absent nothing opens', async () => {
    const { page } = b;
    await changeConfig({
      supportTel: null,
      supportMail: null,
      supportHelpMail: null,
      facebook: null,
      instagram: null,
      twitter: null,
    });
    const popups = [];
    b.context.on('page', (p) => popups.push(p.url()));
    await signedIn(page, '/account/support', 'support.tel.call');
    const at = page.url();
    for (const id of [
      'support.tel.call',
      'support.mail',
      'support.help',
      'support.social.facebook',
      'support.social.twitter',
      'support.social.instagram',
    ])
      await page.getByTestId(id).click();
    await page.waitForTimeout(500);
    assert.deepEqual(popups, []);
    assert.equal(page.url(), at);
    assert.equal(await page.getByTestId('toast').count(), 0);
  });

  it('a support setting no app can open is told, a web page opens', async () => {
    const { page } = b;
    await changeConfig({
      facebook: 'fb://page/velora',
      instagram: 'https://instagram.example/velora',
    });
    // The page itself is not fetched: only that the browser was sent to it.
    await b.context.route('https://instagram.example/**', (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<title>page</title>' }),
    );
    await signedIn(page, '/account/support', 'support.tel.call');
    assert.equal(await page.getByTestId('support.tel.value').innerText(), '+971800835672');
    await page.getByTestId('support.social.facebook').click();
    await toast(page, "We can't handle opening this app").waitFor();
    const popup = b.context.waitForEvent('page');
    await page.getByTestId('support.social.instagram').click();
    const opened = await popup;
    await opened.waitForLoadState();
    assert.match(opened.url(), /^https:\/\/instagram\.example\/velora/);
  });
});

describe('account picture', () => {
  const b = useBrowser({ permissions: ['geolocation', 'notifications', 'camera'] });

  it('a picture taken from the header is sent as bare Base64 and then shown in place of the initials', async () => {
    const { page } = b;
    await signedIn(page, '/account', 'account.initials');
    await page.getByTestId('account.picture').click();
    const camera = page.getByTestId('camera');
    await camera.getByTestId('camera.shutter').waitFor();
    await shoot(camera);
    const sent = page.waitForRequest(
      (r) => r.method() === 'PATCH' && r.url().endsWith('/api/v1/drivers/logo/'),
      { timeout: 30_000 },
    );
    await camera.getByTestId('camera.next').click();
    const body = JSON.parse((await sent).postData());
    assert.deepEqual(Object.keys(body), ['file']);
    // Bare Base64 (no "data:" prefix) of the picture as taken: JPEG or PNG bytes.
    const head = Buffer.from(body.file.slice(0, 16), 'base64');
    assert.ok(
      head.subarray(0, 3).equals(Buffer.from([0xff, 0xd8, 0xff])) ||
        head.subarray(0, 4).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47])),
      `picture bytes, not ${body.file.slice(0, 16)}`,
    );
    await page.getByTestId('account.logo').waitFor({ timeout: 30_000 });
    assert.equal(await page.getByTestId('account.initials').count(), 0);

    // A second change starts from an empty strip, so the first picture is not sent again.
    await camera.waitFor({ state: 'hidden' });
    await page.getByTestId('account.picture').click();
    await camera.getByTestId('camera.shutter').waitFor();
    assert.equal(await camera.getByTestId('camera.strip.0').count(), 0, 'an empty strip');
    await shoot(camera);
    const again = page.waitForRequest(
      (r) => r.method() === 'PATCH' && r.url().endsWith('/api/v1/drivers/logo/'),
      { timeout: 30_000 },
    );
    await camera.getByTestId('camera.next').click();
    // The browser's stand-in camera may give the same bytes twice; the empty strip above is what
    // shows the earlier picture is gone.
    assert.deepEqual(Object.keys(JSON.parse((await again).postData())), ['file']);
    assert.deepEqual(b.errors, []);
  });
});

// Each screen in both languages: axe finds no control without a name or role, every own control
// is at least 44 × 44, and a picture is kept to be looked at.
const SCREENS = [
  ['account', '/account', 'account.menu.Profile', /^account\./],
  ['profile', '/account/profile', 'profile.confirm', /^profile\./],
  ['editPassword', '/account/editPassword', 'editPassword.submit', /^editPassword\./],
  ['support', '/account/support', 'support.tel.call', /^support\./],
  ['aboutUs', '/account/aboutUs', 'aboutUs', /^aboutUs\./],
  ['payment', '/account/payment', 'bank.2.chosen', /^(payment|bank)\./],
];

describe('account screens for screen readers', () => {
  const b = useBrowser();

  for (const lang of ['fr-FR', 'ar-AR'])
    for (const [name, path, waitFor, own] of SCREENS)
      it(`${name} in ${lang}`, async () => {
        const { page } = b;
        await signedIn(page, path, waitFor, { lang });
        await page.waitForTimeout(300);
        assert.deepEqual(await axeCheck(page, `${name} ${lang}`), []);
        const small = (await smallTargets(page)).filter((t) => own.test(t ?? ''));
        assert.deepEqual(small, []);
        await screenshot(page, `account-${name}-${lang}`);
      });

  for (const lang of ['fr-FR', 'ar-AR']) {
    it(`the tab bar in ${lang} reads the shown tab names, then the spoken ones, without icons`, async () => {
      const { page } = b;
      await signedIn(page, '/account', 'tab.account', { lang });
      const names = await page.evaluate(() =>
        ['orders', 'available', 'home', 'notification', 'account'].map((t) =>
          document.querySelector(`[data-testid="tab.${t}"]`)?.getAttribute('aria-label'),
        ),
      );
      assert.deepEqual(
        names,
        lang === 'fr-FR'
          ? [
              'Order, Commandes',
              'Available, Commandes disponibles',
              'Home, Accueil',
              'Notification, Notifications',
              'Account, Mon compte',
            ]
          : [
              'Order, الطلبات',
              'Available, الطلبات المتاحة',
              'Home, الرئيسية',
              'Notification, الإشعارات',
              'Account, حسابي',
            ],
      );
      assert.deepEqual(await axeCheck(page, `tab bar ${lang}`), []);
    });

    it(`the sign-in screens in ${lang} name their links and the country rows`, async () => {
      const { page } = b;
      await openApp(page, '/', { lang, waitFor: 'login.submit' });
      assert.deepEqual(await axeCheck(page, `login ${lang}`), []);
      const country = page.getByTestId('login.tel.country.button');
      if (await country.count()) {
        assert.match((await country.getAttribute('aria-label')) ?? '', /\+971$/);
        await country.click();
        await page.getByTestId('login.tel.country.item.AE').waitFor();
        // Opened: react-native-web names the sheet a dialog once its slide-in has ended.
        await page.locator('[role="dialog"]').waitFor();
        assert.deepEqual(await axeCheck(page, `country list ${lang}`), []);
        await screenshot(page, `account-countries-${lang}`);
        await page.getByTestId('login.tel.country.close').click();
      }
      await page.getByTestId('login.forgot').click();
      await page.getByTestId('forgot.login').waitFor();
      assert.deepEqual(await axeCheck(page, `forgot password ${lang}`), []);
      await screenshot(page, `account-forgot-${lang}`);
    });
  }
});
