/*
 * Follows a driver's truck screen from reading it to asking for another zone and getting it. The
 * tests click through the zone chooser and its sub-localities dialog, then compare the page with
 * the request stored on the platform. The grant is made directly on the platform, so the page is
 * reloaded to fetch it. Other runs audit the screen and its dialogs for accessibility in two
 * languages and start from a request that is already pending.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { axeCheck, smallTargets } from './a11y.mjs';
import {
  DRIVERS,
  SIM_URL,
  loginViaApi,
  openApp,
  screenshot,
  simState,
  useBrowser,
} from './harness.mjs';

const PATH = '/account/myTanker';
// The sub-localities dialog fades in.
const FADE_MS = 400;

/**
 * Returns once the registration number is on the page, so callers can read the values and count
 * absent elements straight away.
 */
async function openMyTanker(page, lang = 'fr-FR') {
  const token = await loginViaApi(DRIVERS.active.tel, DRIVERS.active.password);
  await openApp(page, PATH, { token, lang, waitFor: 'tanker.registration.value' });
  // The three requests have answered once the truck's numbers and the zones are in.
  await page.getByText('DXB-A-48231').waitFor();
}

/** Small targets among this screen's own controls (the header and tab bar are checked elsewhere). */
const ownSmallTargets = async (page) =>
  (await smallTargets(page)).filter((t) => /^(tanker|zones|zoneInfo|imageViewer)\./.test(t ?? ''));

/** Scrolls the screen to its end, past the floating tab bar's room. */
async function scrollToEnd(page) {
  // The wheel acts on whatever lies under the pointer, so the mouse is first moved over the
  // screen's content. The wheel call doesn't wait for the scrolling to end, hence the pause.
  await page.mouse.move(195, 400);
  await page.mouse.wheel(0, 3000);
  await page.waitForTimeout(300);
}

const zoneValue = (page) => page.getByTestId('tanker.zone.value');
const refresh = (page) => page.getByTestId('tanker.zone.refresh');

describe('My Tanker', () => {
  const b = useBrowser();

  it('shows the truck, asks for another zone, and shows the granted zone after a reload', async () => {
    const { page } = b;
    await openMyTanker(page);
    assert.equal(await page.getByTestId('tanker.category').innerText(), 'Water');
    assert.equal(await page.getByTestId('tanker.serial.value').innerText(), 'VT-1-2231-AE');
    assert.equal(await page.getByTestId('tanker.status').innerText(), 'Active');
    assert.equal(await zoneValue(page).innerText(), 'Dubai Marina, Business Bay');
    // No request is pending at the start, so the section must be absent.
    assert.equal(await page.getByText('Requested zones').count(), 0);

    await refresh(page).click();
    await page.getByText('Zones available').waitFor();
    // Deira's sub-localities repeat an id: listed once each.
    await page.getByTestId('zones.item.2.info').click();
    await page.getByText('Sub-localities').waitFor();
    // The pattern ends after the number, so elements with a longer id inside a row aren't counted
    // as further rows.
    assert.equal(await page.getByTestId(/^zoneInfo\.address\.\d+$/).count(), 2);
    await page.getByTestId('zoneInfo.close').click();
    // The sub-localities have to be gone before a zone in the chooser beneath can be pressed.
    await page.getByText('Sub-localities').waitFor({ state: 'hidden' });

    await page.getByTestId('zones.item.5.press').click();
    await page.getByTestId('zones.confirm').click();
    await page.getByText('Requested zones').waitFor();
    await page.getByTestId('requestedZones.0').getByText('Musaffah').waitFor();
    // While a request is pending, the driver can't ask for another one: the icon is removed.
    assert.equal(await refresh(page).count(), 0);
    await page.getByText('Your request submitted successfully').waitFor();
    // The sheet must be out of the way before the screen is scrolled and pictured.
    await page.getByTestId('zones.sheet').waitFor({ state: 'hidden' });
    await scrollToEnd(page);
    await screenshot(page, 'my-tanker-requested');

    // Filtered by driver as well as by status, because the second driver has a pending request of
    // his own.
    const asked = (await simState()).zoneRequests.find(
      (r) => r.driverId === DRIVERS.active.driverId && r.status === 'PENDING',
    );
    // The strict comparison wants the number 5: the text "5" or a second zone would fail.
    assert.deepEqual(asked.zoneIds, [5]);

    const grant = await fetch(`${SIM_URL}/__zone-requests/${asked.id}/grant`, { method: 'POST' });
    assert.equal(grant.status, 200);
    await page.reload();
    await page.getByText('DXB-A-48231').waitFor();
    // The name may stand in more than one place, so the first match is enough to know that the new
    // data is in.
    await page.getByText('Musaffah').first().waitFor();
    // The granted zone replaces the two former ones; it isn't added to them.
    assert.equal(await zoneValue(page).innerText(), 'Musaffah');
    assert.equal(await page.getByText('Requested zones').count(), 0);
    await refresh(page).waitFor();
    assert.deepEqual(b.errors, []);
  });

  it('opens the truck picture in the viewer and closes it', async () => {
    const { page } = b;
    await openMyTanker(page);
    await page.getByTestId('tanker.thumbnail').click();
    await page.getByTestId('imageViewer.close').click();
    await page.getByTestId('imageViewer.close').waitFor({ state: 'hidden' });
  });

  for (const lang of ['fr-FR', 'ar-AR']) {
    it(`is named for screen readers in ${lang}, with the chooser open too`, async () => {
      const { page } = b;
      await openMyTanker(page, lang);
      await screenshot(page, `my-tanker-${lang}`);
      // The first picture shows the top of the screen, so it is taken before scrolling to the zone
      // tile.
      await scrollToEnd(page);
      await screenshot(page, `my-tanker-${lang}-zone-tile`);
      assert.deepEqual(await axeCheck(page, `My Tanker ${lang}`), []);
      assert.deepEqual(await ownSmallTargets(page), []);

      await refresh(page).click();
      await page.getByTestId('zones.item.1.info').click();
      await page.getByText('Sub-localities').waitFor();
      // During the fade the colours are half transparent, which would spoil both the picture and
      // the contrast check.
      await page.waitForTimeout(FADE_MS);
      await screenshot(page, `my-tanker-${lang}-sub-localities`);
      assert.deepEqual(await axeCheck(page, `My Tanker sub-localities ${lang}`), []);
      await page.getByTestId('zoneInfo.close').click();
      await page.getByText('Sub-localities').waitFor({ state: 'hidden' });
      // The zone is marked but not confirmed, so no request is sent.
      await page.getByTestId('zones.item.3.press').click();
      await screenshot(page, `my-tanker-${lang}-zones`);
      assert.deepEqual(await axeCheck(page, `My Tanker zones ${lang}`), []);
      assert.deepEqual(await ownSmallTargets(page), []);
    });
  }

  it('a pending request from before shows as requested, without the refresh icon', async () => {
    const { page } = b;
    const token = await loginViaApi(DRIVERS.second.tel, DRIVERS.second.password);
    await openApp(page, PATH, { token, waitFor: 'tanker.registration.value' });
    await page.getByText('Requested zones').waitFor();
    await page.getByTestId('requestedZones.0').getByText('Musaffah').waitFor();
    assert.equal(await zoneValue(page).innerText(), 'Abu Dhabi Island');
    // Counted after the requested zones have appeared, so the icon isn't missing merely because
    // data is still loading.
    assert.equal(await refresh(page).count(), 0);
  });
});
