import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { focusShown, focused } from './focus.mjs';
import {
  DRIVERS,
  SIM_URL,
  createOrder,
  eventually,
  loginViaApi,
  openApp,
  sendPush,
  simState,
  useBrowser,
  waitForPushStream,
} from './harness.mjs';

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

// Tab from wherever the focus is to the control `testId`, noting each control passed on the way
// whose focus cannot be seen.
async function tabTo(page, testId, unseen, limit = 40) {
  for (let i = 0; i < limit; i += 1) {
    await page.keyboard.press('Tab');
    const here = await focused(page);
    const { shown, what } = await focusShown(page);
    if (!shown && what !== 'body') unseen.add(what);
    if (here.testId === testId) return;
  }
  assert.fail(`${testId} not reached with ${limit} Tabs`);
}

/** Waits until the focus is on a heading; yields its name. */
async function headingFocused(page) {
  await page.waitForFunction(
    () => document.activeElement?.getAttribute('role') === 'heading',
    undefined,
    { timeout: 10_000 },
  );
  return page.evaluate(
    () => document.activeElement.getAttribute('aria-label') ?? document.activeElement.textContent,
  );
}

const chat = await (await fetch(`${SIM_URL}/__chat`)).json();

describe('a whole day with the keyboard alone', () => {
  const b = useBrowser();

  for (const lang of ['fr-FR', 'ar-AR'])
    it(`signs in, accepts an offer, runs a step and writes to the client (${lang})`, async () => {
      const { page } = b;
      const me = DRIVERS.active.driverId;
      const unseen = new Set();
      const order = await createOrder({
        steps: [
          { name: 'LOAD', title: 'Load water' },
          { name: 'ON_SITE', title: 'On site' },
        ],
      });
      await openApp(page, '/', { lang, waitFor: 'login.submit' });

      await tabTo(page, 'login.tel', unseen);
      await page.keyboard.type(DRIVERS.active.national);
      await tabTo(page, 'login.password', unseen);
      await page.keyboard.type(DRIVERS.active.password);
      await tabTo(page, 'login.submit', unseen);
      await page.keyboard.press('Enter');

      // The home tells itself: the focus on its heading, the window titled.
      await page.getByTestId('home.online').waitFor();
      assert.ok(await headingFocused(page));
      assert.notEqual(await page.title(), 'Velora Driver');

      await waitForPushStream(me);
      await sendPush(me, 'AVAILABLE_ORDER', order.id);
      await page.getByTestId('offer.confirm').waitFor();
      assert.match(await page.title(), lang === 'ar-AR' ? /^طلب جديد · / : /^Nouvelle commande · /);
      await tabTo(page, 'offer.confirm', unseen);
      await page.keyboard.press('Enter');

      await page.getByTestId('home.nextStep').waitFor();
      await tabTo(page, 'home.nextStep', unseen);
      await page.keyboard.press('Enter');
      await eventually(
        async () =>
          (await simState()).orders
            .find((o) => o.id === order.id)
            ?.steps.find((s) => s.name === 'LOAD')?.done,
        'the first step done',
      );

      await tabTo(page, 'home.chat', unseen, 60);
      await page.keyboard.press('Enter');
      await page.getByTestId('chat.input').waitFor();
      assert.ok(await headingFocused(page));
      if (chat.enabled) {
        const text = `Keyboard ${lang}`;
        await tabTo(page, 'chat.input', unseen);
        await page.keyboard.type(text);
        await tabTo(page, 'chat.send', unseen);
        await page.keyboard.press('Enter');
        await page.getByTestId('chat.message.right').filter({ hasText: text }).waitFor();
      }
      assert.deepEqual([...unseen], [], 'every control reached shows its focus');
    });
});
