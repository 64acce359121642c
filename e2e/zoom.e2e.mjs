import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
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

const SCREENS = [
  ['login', '/', false, ['login.tel', 'login.password', 'login.submit', 'login.signup']],
  ['home', '/', true, ['home.online']],
  ['account', '/account', true, ['account.name', 'account.menu.Profile', 'account.menu.logout']],
  ['profile', '/account/profile', true, ['profile.name', 'profile.birthDate', 'profile.confirm']],
  ['my tanker', '/account/myTanker', true, ['tanker.registration.value', 'tanker.zone.refresh']],
];

describe('at 200 % zoom', () => {
  const b = useBrowser(ZOOMED);

  for (const lang of ['fr-FR', 'ar-AR'])
    for (const [name, pathname, signed, ids] of SCREENS)
      it(`${name} in ${lang}: every main text and control can be scrolled to`, async () => {
        const token = signed
          ? await loginViaApi(DRIVERS.active.tel, DRIVERS.active.password)
          : undefined;
        await openApp(b.page, pathname, { lang, token, waitFor: ids[0] });
        await b.page.waitForTimeout(300);
        const missed = [];
        for (const id of ids) if (!(await reachable(b.page, id))) missed.push(id);
        await screenshot(b.page, `zoom-${name}-${lang}`);
        assert.deepEqual(missed, []);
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
      await screenshot(b.page, `zoom-offer-${lang}`);
      const countdown = await b.page
        .getByTestId('countdown')
        .first()
        .evaluate((node) => {
          const r = node.getBoundingClientRect();
          return r.top >= 0 && r.bottom <= innerHeight && r.left >= 0 && r.right <= innerWidth;
        });
      assert.ok(countdown, 'the countdown is inside the page without scrolling');
      for (const id of ['offer.confirm', 'offer.cancel'])
        assert.ok(await reachable(b.page, id), `${id} can be reached`);
    });
});
