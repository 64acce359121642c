import assert from 'node:assert/strict';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { after, describe, it } from 'node:test';

import { axeCheck, targetSizes } from './a11y.mjs';
import {
  ARTIFACTS,
  DRIVERS,
  SIM_URL,
  addFault,
  loginViaApi,
  openApp,
  screenshot,
  sendPush,
  shoot,
  useBrowser,
  waitForPushStream,
} from './harness.mjs';

// The screens, dialogs and error states that the a11y-*.e2e.mjs files walk in both languages.

const me = DRIVERS.active.driverId;
const MARINA = {
  latitude: 25.0805,
  longitude: 55.1403,
  formattedAddress: 'Marina Walk, Dubai Marina',
};

async function createOrder(order) {
  const res = await fetch(`${SIM_URL}/__orders`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ tankerModelType: 'WATER', clientAddress: MARINA, ...order }),
  });
  if (!res.ok) throw new Error(`POST /__orders answered ${res.status}`);
  return res.json();
}

const settle = (page) => page.waitForTimeout(450);
const signIn = (page, lang, pathname, waitFor, storage) =>
  loginViaApi(DRIVERS.active.tel, DRIVERS.active.password).then((token) =>
    openApp(page, pathname, { token, lang, waitFor, storage }),
  );
const tap = (page, testId) => page.getByTestId(testId).first().click();
const seen = (page, testId) => page.getByTestId(testId).first().waitFor();

// [group, state, steps to reach it from a fresh page]
export const STATES = [
  ['sign-in', 'login', async (p, lang) => openApp(p, '/', { lang, waitFor: 'login.submit' })],
  [
    'sign-in',
    'login, empty fields',
    async (p, lang) => {
      await openApp(p, '/', { lang, waitFor: 'login.submit' });
      await tap(p, 'login.submit');
    },
  ],
  [
    'sign-in',
    'login, wrong password',
    async (p, lang) => {
      await openApp(p, '/', { lang, waitFor: 'login.submit' });
      await p.getByTestId('login.tel').fill(DRIVERS.active.national);
      await p.getByTestId('login.password').fill('wrong');
      await tap(p, 'login.submit');
      await seen(p, 'toast');
    },
  ],
  [
    'sign-in',
    'country picker',
    async (p, lang) => {
      await openApp(p, '/', { lang, waitFor: 'login.submit' });
      await tap(p, 'login.tel.country.button');
      await seen(p, 'login.tel.country.item.AE');
    },
  ],
  [
    'sign-in',
    'code view, wrong code',
    async (p, lang) => {
      await openApp(p, '/', { lang, waitFor: 'login.submit' });
      await p.getByTestId('login.tel').fill(DRIVERS.unverified.national);
      await p.getByTestId('login.password').fill(DRIVERS.unverified.password);
      await tap(p, 'login.submit');
      await seen(p, 'verify.code');
      await p.getByTestId('verify.code').fill('0000');
      await tap(p, 'verify.submit');
      await p.waitForTimeout(800);
    },
  ],
  [
    'sign-in',
    'forgot password, empty',
    async (p, lang) => {
      await openApp(p, '/forgotPassword', { lang, waitFor: 'forgot.submit' });
      await tap(p, 'forgot.submit');
    },
  ],
  [
    'sign-in',
    'sign-up, empty',
    async (p, lang) => {
      await openApp(p, '/signUp', { lang, waitFor: 'signup.submit' });
      await tap(p, 'signup.submit');
    },
  ],
  [
    'sign-in',
    'sign-up camera',
    async (p, lang) => {
      await openApp(p, '/signUp', { lang, waitFor: 'signup.submit' });
      await tap(p, 'signup.submit');
      await seen(p, 'trPic.add');
      await tap(p, 'trPic.add');
      await seen(p, 'camera.shutter');
    },
  ],
  ['orders', 'home', async (p, lang) => signIn(p, lang, '/', 'home.online')],
  [
    'orders',
    'delivery camera, one picture',
    async (p, lang) => {
      const order = await createOrder({
        status: 'ACCEPTED',
        driverId: me,
        paymentMethod: 'CASH',
        totalPrice: 120,
        steps: [{ name: 'LOAD', title: 'Load water', done: true }],
      });
      await signIn(p, lang, '/', 'home.deliver', { currentOrder: String(order.id) });
      await tap(p, 'home.deliver');
      await tap(p, 'home.cashQuestion.confirm');
      await seen(p, 'camera.shutter');
      await shoot(p.getByTestId('camera'));
    },
  ],
  [
    'orders',
    'offer by link',
    async (p, lang) => signIn(p, lang, '/FullScreenNotif?orderId=2001', 'offer.confirm'),
  ],
  [
    'orders',
    'orders, failed request',
    async (p, lang) => {
      await addFault({ kind: 'html500', route: '/order/api/v1/tanker-orders' });
      await signIn(p, lang, '/orders', 'orders');
      await seen(p, 'toast');
    },
  ],
  [
    'orders',
    'home, full question',
    async (p, lang) => {
      await signIn(p, lang, '/', 'home.full');
      await tap(p, 'home.full');
      await seen(p, 'home.fullQuestion.confirm');
    },
  ],
  [
    'orders',
    'home, cash question',
    async (p, lang) => {
      const order = await createOrder({
        status: 'ACCEPTED',
        driverId: me,
        paymentMethod: 'CASH',
        totalPrice: 120,
        steps: [{ name: 'LOAD', title: 'Load water', done: true }],
      });
      await signIn(p, lang, '/', 'home.currentOrder', { currentOrder: String(order.id) });
      await seen(p, 'home.deliver');
      await tap(p, 'home.deliver');
      await seen(p, 'home.cashQuestion.confirm');
    },
  ],
  [
    'orders',
    'offer',
    async (p, lang) => {
      await signIn(p, lang, '/', 'home');
      await waitForPushStream(me);
      await sendPush(me, 'AVAILABLE_ORDER', 2005);
      await seen(p, 'offer.confirm');
    },
  ],
  ['orders', 'available', async (p, lang) => signIn(p, lang, '/available', 'available.order.2001')],
  ['orders', 'orders', async (p, lang) => signIn(p, lang, '/orders', 'orders')],
  [
    'orders',
    'notifications',
    async (p, lang) => signIn(p, lang, '/notifications', 'notifications'),
  ],
  ['account', 'account', async (p, lang) => signIn(p, lang, '/account', 'account.menu.Profile')],
  ['account', 'profile', async (p, lang) => signIn(p, lang, '/account/profile', 'profile.confirm')],
  [
    'account',
    'profile, gender sheet',
    async (p, lang) => {
      await signIn(p, lang, '/account/profile', 'profile.confirm');
      await tap(p, 'profile.gender');
      await seen(p, 'profile.gender.list');
    },
  ],
  ['account', 'not found', async (p, lang) => signIn(p, lang, '/no/such/screen', 'notFound.home')],
  [
    'account',
    'nationality list',
    async (p, lang) => {
      await signIn(p, lang, '/account/profile', 'profile.confirm');
      await tap(p, 'profile.nationality.button');
      await seen(p, 'profile.nationality.item.TN');
    },
  ],
  [
    'account',
    'profile, birth date',
    async (p, lang) => {
      await signIn(p, lang, '/account/profile', 'profile.confirm');
      await p.getByTestId('profile.birthDate.input').focus();
    },
  ],
  [
    'account',
    'edit password, empty',
    async (p, lang) => {
      await signIn(p, lang, '/account/editPassword', 'editPassword.submit');
      await tap(p, 'editPassword.submit');
    },
  ],
  [
    'account',
    'support',
    async (p, lang) => signIn(p, lang, '/account/support', 'support.tel.call'),
  ],
  ['account', 'about us', async (p, lang) => signIn(p, lang, '/account/aboutUs', 'aboutUs')],
  ['account', 'payment', async (p, lang) => signIn(p, lang, '/account/payment', 'bank.2.chosen')],
  ['tanker', 'stats', async (p, lang) => signIn(p, lang, '/account/stats', 'stats.from')],
  ['tanker', 'history', async (p, lang) => signIn(p, lang, '/account/history', 'payments')],
  [
    'tanker',
    'my tanker',
    async (p, lang) => signIn(p, lang, '/account/myTanker', 'tanker.zone.refresh'),
  ],
  [
    'tanker',
    'zones sheet',
    async (p, lang) => {
      await signIn(p, lang, '/account/myTanker', 'tanker.zone.refresh');
      await tap(p, 'tanker.zone.refresh');
      await seen(p, 'zones.item.1.info');
    },
  ],
  [
    'tanker',
    'sub-localities',
    async (p, lang) => {
      await signIn(p, lang, '/account/myTanker', 'tanker.zone.refresh');
      await tap(p, 'tanker.zone.refresh');
      await tap(p, 'zones.item.1.info');
      await seen(p, 'zoneInfo.close');
    },
  ],
  [
    'tanker',
    'picture viewer',
    async (p, lang) => {
      await signIn(p, lang, '/account/myTanker', 'tanker.thumbnail');
      await tap(p, 'tanker.thumbnail');
      await seen(p, 'imageViewer.close');
    },
  ],
  [
    'tanker',
    'offer check',
    async (p, lang) => signIn(p, lang, '/account/offerCheck', 'check.registration.text'),
  ],
];

/**
 * One test per state of `group` in both languages: no serious or critical axe finding (contrast
 * only recorded) and no focusable element under 44 × 44. What was found lands in
 * artifacts/a11y-<group>.json and .md, the table of a report.
 */
export function auditScreens(group) {
  const rows = [];
  after(() => {
    mkdirSync(ARTIFACTS, { recursive: true });
    const lines = rows.map(
      (r) =>
        `| ${r.state} | ${r.lang} | ${r.findings.length} ${r.findings.map((f) => f.rule).join(' ')} | ${r.smallest} |`,
    );
    writeFileSync(path.join(ARTIFACTS, `a11y-${group}.md`), `${lines.join('\n')}\n`);
    writeFileSync(path.join(ARTIFACTS, `a11y-${group}.json`), JSON.stringify(rows, null, 2));
  });

  describe(`${group} screens for screen readers and fingers`, () => {
    const b = useBrowser({ permissions: ['geolocation', 'notifications', 'camera'] });

    for (const lang of ['fr-FR', 'ar-AR'])
      for (const [, state, reach] of STATES.filter(([g]) => g === group))
        it(`${state} in ${lang}`, async () => {
          const { page } = b;
          await reach(page, lang);
          await settle(page);
          const findings = await axeCheck(page, `${state} ${lang}`);
          const sizes = await targetSizes(page);
          const small = sizes.filter((s) => s.width < 44 || s.height < 44);
          const smallest = sizes.reduce(
            (a, s) => (a && Math.min(a.width, a.height) <= Math.min(s.width, s.height) ? a : s),
            null,
          );
          rows.push({
            state,
            lang,
            findings,
            small,
            smallest: smallest ? `${smallest.width}×${smallest.height} ${smallest.name}` : '-',
          });
          await screenshot(page, `a11y-${group}-${state}-${lang}`);
          assert.deepEqual(findings, []);
          assert.deepEqual(small, []);
        });
  });
}
