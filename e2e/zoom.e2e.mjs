import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import {
  createOrder,
  DRIVERS,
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

/** Texts on the page cut as drawn: by their own box (an ellipsis, a hidden overflow) or the window. */
async function cutTexts(page) {
  return page.evaluate(() =>
    [...document.querySelectorAll('[dir]')]
      .filter((el) => el.childElementCount === 0 && el.textContent.trim())
      .filter((el) => !el.closest('[aria-hidden="true"]') && el.checkVisibility())
      .filter((el) => {
        // Text that only spills over its box (overflow visible) is still drawn whole.
        const style = getComputedStyle(el);
        const clips = [style.overflowX, style.overflowY].some(
          (o) => o === 'hidden' || o === 'clip',
        );
        const over = el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1;
        if (clips && over) return true;
        // Or past a side of the window, where nothing scrolls sideways to it.
        const r = el.getBoundingClientRect();
        const outside = r.left < -1 || r.right > innerWidth + 1;
        let scroller = el.parentElement;
        while (scroller && !['auto', 'scroll'].includes(getComputedStyle(scroller).overflowX))
          scroller = scroller.parentElement;
        return outside && !scroller;
      })
      .map((el) => el.textContent),
  );
}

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

// name, path, signed in, what must be reachable, what the storage holds first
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
];

function largeSuite(title, shot, contextOptions, initScript) {
  describe(title, () => {
    const b = useBrowser(contextOptions);
    if (initScript) beforeEach(() => b.context.addInitScript(initScript));

    for (const lang of ['fr-FR', 'ar-AR'])
      for (const [name, pathname, signed, ids, stored] of SCREENS)
        it(`${name} in ${lang}: every main text and control can be scrolled to`, async () => {
          const token = signed
            ? await loginViaApi(DRIVERS.active.tel, DRIVERS.active.password)
            : undefined;
          const storage = stored ? await stored() : {};
          await openApp(b.page, pathname, { lang, token, storage, waitFor: ids[0] });
          await b.page.waitForTimeout(300);
          const missed = [];
          for (const id of ids) if (!(await reachable(b.page, id))) missed.push(id);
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
