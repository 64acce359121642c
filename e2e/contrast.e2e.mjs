import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { contrastCheck } from './contrast.mjs';
import { DRIVERS, SIM_URL, loginViaApi, openApp, screenshot, useBrowser } from './harness.mjs';

const me = DRIVERS.active.driverId;
const CLIENT_MESSAGE = 'مرحبا, bonjour';
const chat = await (await fetch(`${SIM_URL}/__chat`)).json();

// The accent as each look draws it (PALETTE.primary in constants/Colors.ts).
const ACCENT = { default: 'rgb(254, 119, 12)', highContrast: 'rgb(179, 79, 0)' };

async function simPost(pathname, body) {
  const res = await fetch(`${SIM_URL}${pathname}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`POST ${pathname} answered ${res.status}: ${await res.text()}`);
  return res.json();
}

/** An accepted order of the driver, remembered as his current one, with a message of the client. */
async function currentOrder() {
  const order = await simPost('/__orders', {
    tankerModelType: 'WATER',
    status: 'ACCEPTED',
    driverId: me,
    title: 'Contrast',
    clientAddress: {
      latitude: 25.0805,
      longitude: 55.1403,
      formattedAddress: 'Marina Walk, Dubai Marina',
    },
  });
  if (chat.enabled) await simPost(`/__chat/${order.id}`, { text: CLIENT_MESSAGE });
  return order;
}

/** The screens before sign-in, each by its address and a testID shown once it is drawn. */
const SIGNED_OUT = [
  ['login', '/', 'login.submit'],
  ['recovery', '/forgotPassword', 'forgot.submit'],
  ['sign-up', '/signUp', 'signup.submit'],
];

/** The signed-in screens, each by its address and a testID shown once it is drawn. */
function screens(offerId) {
  return [
    ['home with a current order', '/home', 'home.currentOrder'],
    ['available', '/available', 'available'],
    ['orders', '/orders', 'orders'],
    ['notifications', '/notifications', 'notifications'],
    ['account', '/account', 'account.contrast'],
    ['profile', '/account/profile', 'profile'],
    ['my tanker', '/account/myTanker', 'myTanker'],
    ['support', '/account/support', 'support.tel'],
    ['stats', '/account/stats', 'stats.chart'],
    ['payment', '/account/payment', 'payment'],
    ['payment history', '/account/history', 'payments'],
    ['order details', '/orders/details', 'orderDetails'],
    ['about us', '/account/aboutUs', 'aboutUs'],
    ['password change', '/account/editPassword', 'editPassword'],
    ['offer check', '/account/offerCheck', 'offerCheck'],
    ['offer', `/FullScreenNotif?orderId=${offerId}`, 'offer.confirm'],
    ...(chat.enabled ? [['chat', '/home', 'home.chat', openChat]] : []),
  ];
}

/** From the current order's card to its chat, with the client's message and the driver's. */
async function openChat(page) {
  await page.getByTestId('home.chat').click();
  await page.getByText(CLIENT_MESSAGE).first().waitFor({ timeout: 20_000 });
}

/** Waits until the screen is drawn and its loaders are gone. */
async function settled(page, testID) {
  await page.getByTestId(testID).first().waitFor({ state: 'visible', timeout: 20_000 });
  await page
    .locator('[role="progressbar"]:visible')
    .first()
    .waitFor({ state: 'detached', timeout: 10_000 })
    .catch(() => {});
  await page.evaluate(() => document.fonts.ready);
}

/** The colour of the login link "forgot", drawn in the accent. */
const accentOnLogin = (page) =>
  page
    .getByTestId('login.forgot')
    .evaluate((el) => getComputedStyle(el.querySelector('div[dir]') ?? el).color);

// In the high-contrast look every text is measured, over pictures too.
const HIGH = { everyText: true };

/** Each screen's contrast findings; the screens run in turn in the same page. */
async function checkScreens(page, label, list, options = {}) {
  const found = {};
  for (const [name, address, testID, then] of list) {
    await page.goto(new URL(address, page.url()).href);
    await settled(page, testID);
    if (then) await then(page);
    const findings = await contrastCheck(page, `${label} ${name}`, options);
    if (findings.length) found[name] = findings;
    await screenshot(page, `contrast-${label}-${name}`);
  }
  return found;
}

// A waiting order of the seed, offered to the driver.
const OFFER_ID = 2001;

describe('text contrast', () => {
  const b = useBrowser();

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
