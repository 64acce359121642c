import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  APP_URL,
  DRIVERS,
  eventually,
  loginViaApi,
  openApp,
  sendAnyPush,
  sendPush,
  SIM_URL,
  simState,
  useBrowser,
  waitForPushStream,
} from './harness.mjs';

const me = DRIVERS.active.driverId;
const WATER = { id: 2001, title: 'Water delivery - Marina villa' };

const offerBox = (page) => page.getByTestId('offer.box');
const countdown = (page) => offerBox(page).getByTestId('countdown').getAttribute('aria-label');
const seconds = (label) => {
  const [, mm, ss] = /(\d\d):(\d\d)$/.exec(label) ?? [];
  return Number(mm) * 60 + Number(ss);
};
const pendingChecks = async () =>
  (await simState()).requests.filter(
    (r) =>
      r.method === 'GET' && r.url.endsWith('/notifications/current-order/') && r.status === 200,
  ).length;

async function offerOf(page) {
  await offerBox(page).getByTestId('offer.title').filter({ hasText: WATER.title }).waitFor({
    timeout: 20_000,
  });
}
async function backHome(page) {
  await page.getByTestId('offer').first().waitFor({ state: 'detached', timeout: 10_000 });
  await page.getByTestId('home').first().waitFor();
}

describe('an offer comes up once on this phone', () => {
  const b = useBrowser({ permissions: ['geolocation', 'notifications'] });

  async function signedIn(page = b.page, options = {}) {
    const token = await loginViaApi(DRIVERS.active.tel, DRIVERS.active.password);
    await openApp(page, '/', { token, waitFor: 'home', ...options });
    await waitForPushStream(me);
    return token;
  }

  it('a refused offer still pending on the platform does not come back with the next start', async () => {
    const token = await signedIn();
    await sendPush(me, 'AVAILABLE_ORDER', WATER.id);
    await offerOf(b.page);
    await b.page.getByTestId('offer.cancel').click();
    await backHome(b.page);
    // Cancel tells the platform nothing: it still holds the offer for him.
    const pending = await fetch(`${SIM_URL}/driver/api/v1/notifications/current-order/`, {
      headers: { authorization: token },
    });
    assert.equal((await pending.json()).id, WATER.id);

    const checks = await pendingChecks();
    await b.page.reload();
    await b.page.getByTestId('home').first().waitFor();
    await eventually(async () => (await pendingChecks()) > checks, 'the pending-offer check');
    await b.page.waitForTimeout(1500);
    assert.equal(await b.page.getByTestId('offer').count(), 0);
    assert.deepEqual(b.errors, []);
  });

  it('shown again by a reload, an offer counts down from its first showing', async () => {
    await signedIn(b.page, { clock: true });
    await sendPush(me, 'AVAILABLE_ORDER', WATER.id);
    await offerOf(b.page);
    assert.ok(seconds(await countdown(b.page)) >= 59);
    await b.page.clock.runFor(20_000);
    await b.page.reload();
    await offerOf(b.page);
    const left = seconds(await countdown(b.page));
    assert.ok(left <= 41 && left >= 30, `left ${left} s`);
  });

  it('once its time is over, the launching tap and the link of the offer close at once', async () => {
    await signedIn(b.page, { clock: true });
    await sendPush(me, 'AVAILABLE_ORDER', WATER.id);
    await offerOf(b.page);
    await b.page.clock.runFor(61_000);
    await backHome(b.page);

    await sendAnyPush({
      driverId: me,
      type: 'AVAILABLE_ORDER',
      orderId: WATER.id,
      delivery: 'launch',
    });
    await b.page.reload();
    await b.page.getByTestId('home').first().waitFor();
    await b.page.waitForTimeout(1500);
    assert.equal(await b.page.getByTestId('offer').count(), 0);

    await b.page.goto(`${APP_URL}/FullScreenNotif?orderId=${WATER.id}`);
    await b.page.getByTestId('home').first().waitFor();
    assert.equal(await offerBox(b.page).count(), 0);
    assert.deepEqual(b.errors, []);
  });

  it("the offer's announcement is taken back when it closes", async () => {
    await signedIn();
    await sendPush(me, 'AVAILABLE_ORDER', WATER.id);
    await offerOf(b.page);
    const announcer = b.page.getByTestId('announcer');
    await b.page.waitForFunction(() =>
      document.querySelector('[data-testid="announcer"]')?.textContent?.includes('commande'),
    );
    await b.page.getByTestId('offer.cancel').click();
    await backHome(b.page);
    assert.equal((await announcer.textContent()) ?? '', '');
  });
});

describe('two tabs of the app agree on the offer', () => {
  const b = useBrowser({ permissions: ['geolocation', 'notifications'] });

  for (const [how, button] of [
    ['accepted', 'offer.confirm'],
    ['refused', 'offer.cancel'],
  ]) {
    it(`an offer ${how} in one tab closes in the other`, async () => {
      const token = await loginViaApi(DRIVERS.active.tel, DRIVERS.active.password);
      await openApp(b.page, '/', { token, waitFor: 'home' });
      const other = await b.context.newPage();
      await other.goto(APP_URL);
      await other.getByTestId('home').first().waitFor();
      // Both tabs listen on the phone's one push device.
      await eventually(
        async () => (await simState()).devices.some((d) => d.userId === me && d.streams > 1),
        'two push streams',
      );
      await sendPush(me, 'AVAILABLE_ORDER', WATER.id);
      await offerOf(b.page);
      await offerOf(other);

      await b.page.getByTestId(button).click();
      await backHome(b.page);
      await backHome(other);
      const accepts = (await simState()).requests.filter((r) => r.url.endsWith('/accept'));
      assert.equal(accepts.length, how === 'accepted' ? 1 : 0);
      await other.close();
    });
  }
});
