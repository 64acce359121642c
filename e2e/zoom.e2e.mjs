import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import {
  createOrder,
  DRIVERS,
  eventually,
  loginViaApi,
  openApp,
  screenshot,
  sendPush,
  useBrowser,
  waitForPushStream,
} from './harness.mjs';

// The browser zoomed to 200 %: the phone-sized page has half as many CSS pixels. Whatever a
// screen shows must then be reachable by scrolling, and the offer's countdown stays in sight.
const ZOOMED = { viewport: { width: 195, height: 422 }, deviceScaleFactor: 2 };

// The browser's text size at 200 % (a root font of 32 px): the page keeps its width, texts double.
// An init script runs before <html> exists, so it sets the size as soon as the element is there.
const LARGE_TEXT = () => {
  const apply = () => document.documentElement.style.setProperty('font-size', '32px');
  if (document.documentElement) apply();
  else
    new MutationObserver((_, seen) => {
      if (!document.documentElement) return;
      apply();
      seen.disconnect();
    }).observe(document, { childList: true });
};

/** Scrolls the element to the middle and tells whether it is then drawn uncovered inside the page. */
async function reachable(page, testId) {
  const el = page.getByTestId(testId).first();
  await el.waitFor({ state: 'attached' });
  return el.evaluate(async (node) => {
    // Centred, as a driver would scroll it: clear of the floating tab bar and the header.
    node.scrollIntoView({ block: 'center', inline: 'center' });
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    const r = node.getBoundingClientRect();
    const inside =
      r.top >= -1 && r.bottom <= innerHeight + 1 && r.left >= -1 && r.right <= innerWidth + 1;
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return inside && r.height > 0 && (node === hit || node.contains(hit));
  });
}

/**
 * Texts on the page cut as drawn: by their own box or any box around them that hides what spills
 * over (an ellipsis, `overflow: hidden`), or past a side of the window where nothing scrolls.
 */
async function cutTexts(page) {
  return page.evaluate(() =>
    [...document.querySelectorAll('[dir]')]
      .filter((el) => el.childElementCount === 0 && el.textContent.trim())
      .filter((el) => !el.closest('[aria-hidden="true"]') && el.checkVisibility())
      .filter((el) => {
        // Where the letters are drawn: across, as far as they spill out of the text's own box;
        // down, its lines (a font's ascent may reach above a line without any glyph doing so).
        const range = document.createRange();
        range.selectNodeContents(el);
        const drawn = range.getBoundingClientRect();
        const lines = el.getBoundingClientRect();
        const text = {
          left: drawn.left,
          right: drawn.right,
          width: drawn.width,
          top: lines.top,
          bottom: Math.max(lines.bottom, lines.top + el.scrollHeight),
          height: lines.height,
        };
        if (text.width === 0 || text.height === 0) return false;
        const style = getComputedStyle(el);
        const clips = (s) => [s.overflowX, s.overflowY].some((o) => o === 'hidden' || o === 'clip');
        if (
          clips(style) &&
          (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1)
        )
          return true;
        // A box around it that hides what spills over, and is no scroller the driver can move.
        for (let box = el.parentElement; box && box !== document.body; box = box.parentElement) {
          const s = getComputedStyle(box);
          if (['auto', 'scroll'].includes(s.overflowX) || ['auto', 'scroll'].includes(s.overflowY))
            break;
          if (!clips(s)) continue;
          const r = box.getBoundingClientRect();
          // A tall script's accents may reach a little past its lines without being cut off.
          const slack = Math.max(1, parseFloat(style.fontSize) * 0.25);
          if (
            text.top < r.top - slack ||
            text.bottom > r.bottom + slack ||
            text.left < r.left - 1 ||
            text.right > r.right + 1
          )
            return true;
        }
        // Or past a side of the window, where nothing scrolls sideways to it.
        const outside = text.left < -1 || text.right > innerWidth + 1;
        let scroller = el.parentElement;
        while (scroller && !['auto', 'scroll'].includes(getComputedStyle(scroller).overflowX))
          scroller = scroller.parentElement;
        return outside && !scroller;
      })
      .map((el) => el.textContent),
  );
}

/** The controls a shown toast lies over. */
const underToast = (page) =>
  page.evaluate(() => {
    const toasts = [...document.querySelectorAll('[data-testid="toast"]')].map((t) =>
      t.getBoundingClientRect(),
    );
    const controls = document.querySelectorAll(
      'button,input,textarea,a[href],[role="button"],[role="link"],[role="switch"],[role="tab"]',
    );
    return [...controls]
      .filter((c) => !c.closest('[data-testid="toast-host"]') && c.checkVisibility())
      .filter((c) => {
        const r = c.getBoundingClientRect();
        return toasts.some(
          (t) => r.left < t.right && r.right > t.left && r.top < t.bottom && r.bottom > t.top,
        );
      })
      .map((c) => c.getAttribute('data-testid') ?? c.getAttribute('aria-label'));
  });

// An order under way, remembered as the driver's current one: its card fills most of the home.
const underWay = async () => {
  const order = await createOrder({
    status: 'ACCEPTED',
    driverId: DRIVERS.active.driverId,
    title: 'Water for the tower at the far end of the Marina walk',
    steps: [
      { name: 'LOAD', title: 'Load water', done: true },
      { name: 'ON_SITE', title: 'On site' },
    ],
  });
  return { currentOrder: String(order.id) };
};

// The last step reached: only the delivery confirmation is left, a cash order.
const lastStep = async () => {
  const order = await createOrder({
    status: 'ACCEPTED',
    driverId: DRIVERS.active.driverId,
    paymentMethod: 'CASH',
    totalPrice: 120,
    steps: [{ name: 'LOAD', title: 'Load water', done: true }],
  });
  return { currentOrder: String(order.id) };
};
const press = (id, shown) => async (page) => {
  await page.getByTestId(id).first().click();
  await page.getByTestId(shown).first().waitFor();
};

// name, path, signed in, what must be reachable, what the storage holds first, what is done then
const SCREENS = [
  ['login', '/', false, ['login.tel', 'login.password', 'login.submit', 'login.signup']],
  ['home', '/', true, ['home.online']],
  [
    'home with an order under way',
    '/',
    true,
    ['home.currentOrder', 'home.clientName', 'home.itinerary', 'home.chat', 'home.nextStep'],
    underWay,
  ],
  ['sign-up', '/signUp', false, ['signup.category.1', 'signup.submit', 'signup.login']],
  ['orders', '/orders', true, ['orders.list']],
  ['payments', '/account/history', true, ['payments.list']],
  [
    'stats',
    '/account/stats',
    true,
    ['stats.from', 'stats.to', 'stats.delivered.count', 'stats.ratio'],
  ],
  ['account', '/account', true, ['account.name', 'account.menu.Profile', 'account.menu.logout']],
  ['profile', '/account/profile', true, ['profile.name', 'profile.birthDate', 'profile.confirm']],
  ['my tanker', '/account/myTanker', true, ['tanker.registration.value', 'tanker.zone.refresh']],
  ['the last step', '/', true, ['home.deliver'], lastStep],
  ['notifications', '/notifications', true, ['notifications']],
  [
    'available orders',
    '/available',
    true,
    ['available.order.2001', 'order.tel', 'available.accept'],
  ],
  [
    'the country list',
    '/',
    false,
    ['login.tel.country.item.AE'],
    undefined,
    press('login.tel.country.button', 'login.tel.country.item.AE'),
  ],
  [
    'the nationality list',
    '/account/profile',
    true,
    ['profile.nationality.item.TN'],
    undefined,
    press('profile.nationality.button', 'profile.nationality.item.TN'),
  ],
  [
    'the camera',
    '/signUp',
    false,
    ['camera.shutter', 'camera.next'],
    undefined,
    async (page) => {
      await press('signup.submit', 'trPic.add')(page);
      await press('trPic.add', 'camera.shutter')(page);
    },
  ],
  [
    'the cash question',
    '/',
    true,
    ['home.cashQuestion.confirm', 'home.cashQuestion.cancel'],
    lastStep,
    press('home.deliver', 'home.cashQuestion.confirm'),
  ],
  [
    'the full question',
    '/',
    true,
    ['home.fullQuestion.confirm', 'home.fullQuestion.cancel'],
    undefined,
    press('home.full', 'home.fullQuestion.confirm'),
  ],
  ['payment information', '/account/payment', true, ['header.back']],
  ['change password', '/account/editPassword', true, ['header.back', 'editPassword.submit']],
  ['about us', '/account/aboutUs', true, ['header.back']],
  ['offer check', '/account/offerCheck', true, ['header.back']],
  [
    'the code view under its toast',
    '/',
    false,
    ['verify.code', 'verify.submit'],
    undefined,
    async (page) => {
      await page.getByTestId('login.tel').fill(DRIVERS.unverified.national);
      await page.getByTestId('login.password').fill(DRIVERS.unverified.password);
      await page.getByTestId('login.submit').click();
      await page.getByTestId('verify.code').waitFor();
      await page.getByTestId('toast').first().waitFor();
    },
  ],
  [
    'a toast over the login',
    '/',
    false,
    ['login.tel', 'login.password', 'login.submit', 'toast'],
    undefined,
    async (page) => {
      await page.getByTestId('login.tel').fill(DRIVERS.active.national);
      await page.getByTestId('login.password').fill('wrong');
      await page.getByTestId('login.submit').click();
      await page.getByTestId('toast').first().waitFor();
    },
  ],
];

function largeSuite(title, shot, contextOptions, initScript) {
  describe(title, () => {
    const b = useBrowser({
      permissions: ['geolocation', 'notifications', 'camera'],
      ...contextOptions,
    });
    if (initScript) beforeEach(() => b.context.addInitScript(initScript));

    for (const lang of ['fr-FR', 'ar-AR'])
      for (const [name, pathname, signed, ids, stored, then] of SCREENS)
        it(`${name} in ${lang}: every main text and control can be scrolled to`, async () => {
          const token = signed
            ? await loginViaApi(DRIVERS.active.tel, DRIVERS.active.password)
            : undefined;
          const storage = stored ? await stored() : {};
          await openApp(b.page, pathname, {
            lang,
            token,
            storage,
            waitFor: then ? undefined : ids[0],
          });
          if (then) await then(b.page);
          await b.page.waitForTimeout(300);
          // A toast, as it shows, lies over no control (scrolling below moves the page under it).
          await eventually(
            async () => (await underToast(b.page)).length === 0,
            'no control under a toast',
            5_000,
          ).catch(() => {});
          assert.deepEqual(await underToast(b.page), [], 'no control under a toast');
          const missed = [];
          // A whole card may be taller than the window: only what it holds must come in sight.
          const inSight = pathname === '/available' ? ids.slice(1) : ids;
          for (const id of inSight) if (!(await reachable(b.page, id))) missed.push(id);
          await screenshot(b.page, `${shot}-${name}-${lang}`);
          assert.deepEqual(missed, []);
          // Tab labels too: whole, or left out for the icons alone.
          assert.deepEqual(await cutTexts(b.page), []);
        });

    for (const lang of ['fr-FR', 'ar-AR'])
      it(`the offer in ${lang} keeps its countdown and buttons in sight`, async () => {
        const me = DRIVERS.active.driverId;
        const token = await loginViaApi(DRIVERS.active.tel, DRIVERS.active.password);
        await openApp(b.page, '/', { lang, token, waitFor: 'home' });
        await waitForPushStream(me);
        await sendPush(me, 'AVAILABLE_ORDER', 2005);
        await b.page.getByTestId('offer.confirm').waitFor();
        await b.page.waitForTimeout(500);
        await screenshot(b.page, `${shot}-offer-${lang}`);
        const countdown = await b.page
          .getByTestId('countdown')
          .first()
          .evaluate((node) => {
            const r = node.getBoundingClientRect();
            return r.top >= 0 && r.bottom <= innerHeight && r.left >= 0 && r.right <= innerWidth;
          });
        assert.ok(countdown, 'the countdown is inside the page without scrolling');
        assert.deepEqual(await cutTexts(b.page), []);
        for (const id of ['offer.confirm', 'offer.cancel'])
          assert.ok(await reachable(b.page, id), `${id} can be reached`);
      });
  });
}

largeSuite('at 200 % zoom', 'zoom', ZOOMED);
largeSuite("with the browser's text at 200 %", 'text', {}, LARGE_TEXT);

describe("the browser's text size", () => {
  const b = useBrowser();

  it('sizes the texts as the root font asks', async () => {
    const sizeOf = async (page) => {
      await openApp(page, '/', { waitFor: 'login.submit' });
      return page
        .getByTestId('login.submit')
        .evaluate((node) =>
          parseFloat(getComputedStyle(node.querySelector('div[dir]') ?? node).fontSize),
        );
    };
    const plain = await sizeOf(b.page);
    await b.context.addInitScript(LARGE_TEXT);
    const large = await sizeOf(await b.context.newPage());
    assert.equal(large, plain * 2);
  });
});
