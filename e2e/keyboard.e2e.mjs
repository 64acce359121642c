import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { DRIVERS, SIM_URL, loginViaApi, openApp, useBrowser } from './harness.mjs';

// Each dialog with the keyboard alone: opened from its control, it takes the focus and has a
// name, Tab and Shift+Tab stay inside it, Escape closes it and the focus is back on the control.

const TABS = 12;

/** The dialog holding the focus (its name), or null when the focus is outside every dialog. */
const focusedDialog = (page) =>
  page.evaluate(() => {
    const dialog = document.activeElement?.closest('[role="dialog"]');
    return dialog ? (dialog.getAttribute('aria-label') ?? '') : null;
  });

const focusedTestId = (page) =>
  page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);

async function walkDialog(page, { opener, shown, closed = shown }) {
  await page.getByTestId(opener).first().focus();
  await page.keyboard.press('Enter');
  await page.getByTestId(shown).first().waitFor();
  // The focus is in the dialog that holds what was shown (a dialog may open from another).
  await page.waitForFunction((id) => {
    const dialog = document.querySelector(`[data-testid="${id}"]`)?.closest('[role="dialog"]');
    return Boolean(dialog?.contains(document.activeElement));
  }, shown);
  const name = await focusedDialog(page);
  assert.ok(name, `the dialog opened by ${opener} has a name`);
  for (const key of ['Tab', 'Shift+Tab'])
    for (let i = 0; i < TABS; i += 1) {
      await page.keyboard.press(key);
      assert.equal(await focusedDialog(page), name, `${key} ×${i + 1} stays in "${name}"`);
    }
  await page.keyboard.press('Escape');
  await page.getByTestId(closed).first().waitFor({ state: 'hidden' });
  await page.waitForFunction((id) => document.activeElement?.dataset.testid === id, opener);
  assert.equal(await focusedTestId(page), opener);
  return name;
}

const signedIn = async (page, pathname, waitFor, options = {}) => {
  const token = await loginViaApi(DRIVERS.active.tel, DRIVERS.active.password);
  await openApp(page, pathname, { token, waitFor, ...options });
};

describe('dialogs with the keyboard', () => {
  const b = useBrowser();

  it('the country picker of the login', async () => {
    await openApp(b.page, '/', { waitFor: 'login.submit' });
    await walkDialog(b.page, {
      opener: 'login.tel.country.button',
      shown: 'login.tel.country.item.AE',
    });
  });

  for (const lang of ['fr-FR', 'ar-AR'])
    it(`the gender sheet, whose radios Space chooses (${lang})`, async () => {
      await signedIn(b.page, '/account/profile', 'profile.gender', { lang });
      const name = await walkDialog(b.page, {
        opener: 'profile.gender',
        shown: 'profile.gender.list',
      });
      assert.equal(name, lang === 'fr-FR' ? 'Genre' : 'الجنس');
      await b.page.getByTestId('profile.gender').focus();
      await b.page.keyboard.press('Enter');
      // Chosen once the sheet has slid up and holds the focus.
      await b.page.waitForFunction(
        () =>
          new Promise((resolve) => {
            const sheet = document.querySelector('[data-testid="profile.gender.sheet"]');
            const top = sheet?.getBoundingClientRect().top;
            setTimeout(
              () =>
                resolve(
                  Boolean(sheet?.contains(document.activeElement)) &&
                    sheet.getBoundingClientRect().top === top,
                ),
              100,
            );
          }),
      );
      await b.page.getByTestId('profile.gender.item.FEMALE').focus();
      await b.page.keyboard.press(' ');
      await b.page.waitForFunction(
        () =>
          document
            .querySelector('[data-testid="profile.gender.item.FEMALE"]')
            ?.getAttribute('aria-checked') === 'true' ||
          !document.querySelector('[data-testid="profile.gender.list"]'),
      );
      // A single choice closes the sheet and hands the focus back.
      await b.page.getByTestId('profile.gender.list').waitFor({ state: 'hidden' });
      assert.match(await b.page.getByTestId('profile.gender.value').innerText(), /\S/);
    });

  it('the zone chooser, its sub-localities and the truck picture', async () => {
    await signedIn(b.page, '/account/myTanker', 'tanker.zone.refresh');
    await walkDialog(b.page, { opener: 'tanker.zone.refresh', shown: 'zones.item.1.info' });

    await b.page.getByTestId('tanker.zone.refresh').focus();
    await b.page.keyboard.press('Enter');
    await b.page.getByTestId('zones.item.1.info').waitFor();
    const inner = await walkDialog(b.page, {
      opener: 'zones.item.1.info',
      shown: 'zoneInfo.close',
    });
    assert.ok(inner);
    // Escape closed the sub-localities only: the chooser is still open and holds the focus.
    assert.ok(await focusedDialog(b.page));
    await b.page.keyboard.press('Escape');
    await b.page.getByTestId('zones.item.1.info').waitFor({ state: 'hidden' });

    await walkDialog(b.page, { opener: 'tanker.thumbnail', shown: 'imageViewer.close' });
  });

  it('the home questions, and Space on the Online switch', async () => {
    await signedIn(b.page, '/', 'home.full');
    await walkDialog(b.page, { opener: 'home.full', shown: 'home.fullQuestion.confirm' });

    const online = b.page.getByTestId('home.online');
    const before = await online.getAttribute('aria-checked');
    await online.focus();
    await b.page.keyboard.press(' ');
    await b.page.waitForFunction(
      (was) =>
        document.querySelector('[data-testid="home.online"]')?.getAttribute('aria-checked') !== was,
      before,
    );
  });

  it('the cash question of a delivery', async () => {
    const res = await fetch(`${SIM_URL}/__orders`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        tankerModelType: 'WATER',
        status: 'ACCEPTED',
        driverId: DRIVERS.active.driverId,
        paymentMethod: 'CASH',
        totalPrice: 90,
        clientAddress: { latitude: 25.08, longitude: 55.14, formattedAddress: 'Marina Walk' },
        steps: [{ name: 'LOAD', title: 'Load water', done: true }],
      }),
    });
    const order = await res.json();
    await signedIn(b.page, '/', 'home.deliver', { storage: { currentOrder: String(order.id) } });
    await walkDialog(b.page, { opener: 'home.deliver', shown: 'home.cashQuestion.confirm' });
  });
});
