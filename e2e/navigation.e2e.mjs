/*
 * Moves between screens by links, tabs, typed addresses, reloads and Back, and checks that the
 * right screen shows under the right address. Screens pushed over others stay in the document, so
 * their SVG pictures share one space of ids; assertGradientsSound is run after such moves to see
 * that no id is repeated or missing. For the same reason, some locators have to pick among several
 * copies of a screen.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { APP_URL, DRIVERS, loginViaApi, openApp, screenshot, useBrowser } from './harness.mjs';

/**
 * Every gradient id in the document once, and every url(#…) fill or stroke pointing at one that
 * exists: otherwise the browser paints that shape with another copy's gradient or not at all.
 */
async function gradientFaults(page) {
  return page.evaluate(() => {
    const ids = [...document.querySelectorAll('linearGradient, radialGradient')].map((g) => g.id);
    // Keeps the later occurrences of an id and lists each once: a, b, a, a gives just a.
    const duplicated = [...new Set(ids.filter((id, i) => ids.indexOf(id) !== i))];
    const missing = [];
    for (const el of document.querySelectorAll('[fill^="url("], [stroke^="url("]')) {
      for (const attr of ['fill', 'stroke']) {
        // An element found by its fill may have a plain stroke or none; the pattern then gives
        // undefined and the attribute is skipped. "url(#a)" gives "a".
        const ref = /^url\(#(.+)\)$/.exec(el.getAttribute(attr) ?? '')?.[1];
        if (ref && !document.getElementById(ref)) missing.push(ref);
      }
    }
    return { duplicated, missing, gradients: ids.length };
  });
}

async function assertGradientsSound(page) {
  const { duplicated, missing, gradients } = await gradientFaults(page);
  assert.deepEqual({ duplicated, missing }, { duplicated: [], missing: [] });
  // Without any gradient both lists would be empty and the check would pass without having looked
  // at anything.
  assert.ok(gradients > 0, 'no gradient drawn at all');
}

/**
 * Leaves out the host and the query, so that just the route is compared.
 */
const path = (page) => new URL(page.url()).pathname;

describe('pushed sign-in screens', () => {
  const b = useBrowser();

  it('recovery, the login pushed from it and sign-up paint their own pictures', async () => {
    const { page } = b;
    await openApp(page, '/', { waitFor: 'login.submit' });
    await page.getByTestId('login.forgot').click();
    await page.getByTestId('forgot.submit').waitFor();
    await assertGradientsSound(page);
    await screenshot(page, 'navigation-recovery');

    await page.getByTestId('forgot.login').click();
    // The login the test started from is still in the document beneath, so last() takes the one
    // pushed on top.
    await page.getByTestId('login.submit').last().waitFor();
    // Three screens drawn at once, the top one over two others with the same pictures.
    assert.equal(await page.getByTestId('auth.header').count(), 3);
    await assertGradientsSound(page);
    await screenshot(page, 'navigation-login-from-recovery');

    // Again the upper login: the first one is covered and couldn't be clicked.
    await page.getByTestId('login.signup').last().click();
    await page.getByTestId('signup').waitFor();
    await assertGradientsSound(page);
    await screenshot(page, 'navigation-signup');
    assert.deepEqual(b.errors, []);
  });
});

describe('addresses of the signed-in screens', () => {
  const b = useBrowser();

  it('Enter logs in; a deeper screen survives a reload; a tab press leaves it', async () => {
    const { page } = b;
    await openApp(page, '/', { waitFor: 'login.submit' });
    await page.getByTestId('login.tel').fill(DRIVERS.active.national);
    await page.getByTestId('login.password').fill(DRIVERS.active.password);
    await page.getByTestId('login.password').press('Enter');
    await page.getByTestId('home').first().waitFor();
    // The app was opened at "/" and must have moved to the home tab's own address.
    assert.equal(path(page), '/home');

    await page.getByTestId('tab.notification').click();
    await page.getByTestId('notifications').waitFor();
    assert.equal(path(page), '/notifications');
    await page.reload();
    await page.getByTestId('notifications').waitFor();

    // A saved address of a screen below a tab's first one.
    await page.goto(`${APP_URL}/orders/details`);
    await page.getByTestId('orderDetails').waitFor();
    await page.reload();
    await page.getByTestId('orderDetails').waitFor();
    assert.equal(path(page), '/orders/details');
    assert.equal(await page.getByText("This screen doesn't exist.").count(), 0);
    await assertGradientsSound(page);
    await screenshot(page, 'navigation-details-reloaded');

    await page.getByTestId('tab.orders').click();
    await page.getByTestId('orders').waitFor();
    assert.equal(path(page), '/orders');
    await page.goBack();
    // Back from the list never brings the detail again.
    await page.waitForTimeout(300);
    assert.equal(await page.getByTestId('orderDetails').isVisible(), false);
    assert.deepEqual(b.errors, []);
  });

  // The id waited for belongs to the screen itself, so landing on another screen, such as home,
  // fails. The offer takes its order from the query, which must survive the reload too.
  for (const [address, testID] of [
    ['/account/profile', 'profile'],
    ['/chat', 'chat'],
    ['/FullScreenNotif?orderId=2001', 'offer'],
  ]) {
    it(`${address} opens with the stored session, and again after a reload`, async () => {
      const token = await loginViaApi(DRIVERS.active.tel, DRIVERS.active.password);
      await openApp(b.page, address, { token, waitFor: testID });
      await b.page.reload();
      await b.page.getByTestId(testID).first().waitFor();
      assert.equal(await b.page.getByText("This screen doesn't exist.").count(), 0);
      // Chat and the offer lie over the tabs, whose headers draw the same band.
      await assertGradientsSound(b.page);
    });
  }

  it('an unknown address still shows the not-found screen', async () => {
    // The driver is signed in, so the login screen can't stand in for the not-found one.
    const token = await loginViaApi(DRIVERS.active.tel, DRIVERS.active.password);
    await openApp(b.page, '/no/such/screen', { token });
    await b.page.getByText("This screen doesn't exist.").waitFor();
  });
});
