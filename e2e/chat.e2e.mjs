import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { axeCheck, smallTargets } from './a11y.mjs';
import { DRIVERS, SIM_URL, loginViaApi, openApp, simState, useBrowser } from './harness.mjs';
import { textDrawing } from './layout.mjs';

const chat = await (await fetch(`${SIM_URL}/__chat`)).json();
if (!chat.enabled)
  console.log('Chat browser test skipped: the simulator runs without the Firestore emulator');

const readChat = async (orderId) => (await fetch(`${SIM_URL}/__chat/${orderId}`)).json();

async function writeAsClient(orderId, text) {
  const res = await fetch(`${SIM_URL}/__chat/${orderId}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ text }),
  });
  assert.equal(res.status, 200, await res.text());
}

/** The stored message with this text, once the emulator holds it. */
async function stored(orderId, text, timeout = 10_000) {
  const deadline = Date.now() + timeout;
  for (;;) {
    const read = await readChat(orderId);
    const hit = read.messages.find((m) => m.text === text);
    if (hit) return { read, hit };
    if (Date.now() > deadline) throw new Error(`"${text}" never reached the emulator`);
    await new Promise((r) => setTimeout(r, 200));
  }
}

/** Follows an address inside the running app, as a link does: no reload, the same instance. */
async function inApp(page, pathname) {
  await page.evaluate((to) => {
    window.history.pushState({}, '', to);
    window.dispatchEvent(new PopStateEvent('popstate', { state: window.history.state }));
  }, pathname);
}

/** As when the phone puts the app in the background and brings it back. */
async function setVisibility(page, state) {
  await page.evaluate((hidden) => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (hidden ? 'hidden' : 'visible'),
    });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state === 'hidden');
}

describe('the chat with the client, on the Firestore emulator', { skip: !chat.enabled }, () => {
  const b = useBrowser();

  it('sends in the shared document form, shows sides, and delivers live after the app was hidden', async () => {
    const { orders } = await simState();
    const order = orders.find((o) => o.driverId === DRIVERS.active.driverId);
    const run = Date.now();
    const token = await loginViaApi(DRIVERS.active.tel, DRIVERS.active.password);
    await openApp(b.page, `/chat?orderId=${order.id}`, { token, waitFor: 'chat.input' });
    await b.page.getByTestId('chat.background').waitFor();
    const input = b.page.getByTestId('chat.input');
    assert.equal(await input.getAttribute('placeholder'), 'Tapez un message...');

    const mine = `On my way ${run}`;
    await input.fill(mine);
    await b.page.getByTestId('chat.send').click();
    const { read, hit } = await stored(order.id, mine);
    const { id, ...document } = hit;
    assert.ok(id);
    assert.deepEqual(Object.keys(document).sort(), ['receiver', 'sender', 'text', 'timestamp']);
    for (const side of [document.sender, document.receiver])
      assert.deepEqual(Object.keys(side).sort(), ['_id', 'avatar', 'name', 'role']);
    assert.deepEqual(
      { ...document.sender, avatar: typeof document.sender.avatar },
      { ...read.driver, avatar: 'string' },
    );
    assert.deepEqual(
      { ...document.receiver, avatar: typeof document.receiver.avatar },
      { ...read.client, avatar: 'string' },
    );
    assert.ok(Math.abs(document.timestamp - run) < 60_000, 'milliseconds of the phone clock');
    await b.page.getByTestId('chat.message.right').filter({ hasText: mine }).waitFor();

    // The client's app writes; the live query brings it in without a reload.
    const theirs = `Gate 3, please ${run}`;
    await writeAsClient(order.id, theirs);
    await b.page.getByTestId('chat.message.left').filter({ hasText: theirs }).waitFor();
    assert.equal(
      await b.page.getByTestId('chat.message.right').filter({ hasText: theirs }).count(),
      0,
    );
    // Both sides on screen: the chat is checked as a screen reader and a finger meet it.
    assert.deepEqual(await axeCheck(b.page, 'chat fr-FR'), []);
    assert.deepEqual(await smallTargets(b.page), []);

    // In the background while the client writes; shown again, the query still delivers.
    await setVisibility(b.page, 'hidden');
    const cdp = await b.context.newCDPSession(b.page);
    await cdp.send('Page.setWebLifecycleState', { state: 'frozen' });
    const later = `Are you close? ${run}`;
    await writeAsClient(order.id, later);
    await new Promise((r) => setTimeout(r, 1000));
    await cdp.send('Page.setWebLifecycleState', { state: 'active' });
    await setVisibility(b.page, 'visible');
    await b.page.getByTestId('chat.message.left').filter({ hasText: later }).waitFor();
    const again = `Two minutes ${run}`;
    await writeAsClient(order.id, again);
    await b.page.getByTestId('chat.message.left').filter({ hasText: again }).waitFor();
    assert.deepEqual(b.errors, []);
  });

  it('after sign-out and a new sign-in, without a reload, the chat works on the new instance', async () => {
    const { orders } = await simState();
    const order = orders.find((o) => o.driverId === DRIVERS.active.driverId);
    const run = Date.now();
    const token = await loginViaApi(DRIVERS.active.tel, DRIVERS.active.password);
    await openApp(b.page, `/chat?orderId=${order.id}`, { token, waitFor: 'chat.input' });
    const first = `Before sign-out ${run}`;
    await writeAsClient(order.id, first);
    await b.page.getByTestId('chat.message.left').filter({ hasText: first }).waitFor();

    await inApp(b.page, '/account');
    await b.page.getByTestId('account.menu.logout').click();
    await b.page.getByTestId('login.tel').fill(DRIVERS.active.national);
    await b.page.getByTestId('login.password').fill(DRIVERS.active.password);
    await b.page.getByTestId('login.submit').click();
    await b.page.getByTestId('home').waitFor();

    await inApp(b.page, `/chat?orderId=${order.id}`);
    const mine = `After sign-in ${run}`;
    await b.page.getByTestId('chat.input').fill(mine);
    await b.page.getByTestId('chat.send').click();
    await stored(order.id, mine);
    await b.page.getByTestId('chat.message.right').filter({ hasText: mine }).waitFor();
    const theirs = `Welcome back ${run}`;
    await writeAsClient(order.id, theirs);
    await b.page.getByTestId('chat.message.left').filter({ hasText: theirs }).waitFor();
    assert.deepEqual(b.errors, []);
  });

  it('in Arabic, the input bar asks in Arabic', async () => {
    const { orders } = await simState();
    const order = orders.find((o) => o.driverId === DRIVERS.active.driverId);
    const token = await loginViaApi(DRIVERS.active.tel, DRIVERS.active.password);
    await openApp(b.page, `/chat?orderId=${order.id}`, {
      token,
      lang: 'ar-AR',
      waitFor: 'chat.input',
    });
    const input = b.page.getByTestId('chat.input');
    assert.equal(await input.getAttribute('placeholder'), 'اكتب رسالة ...');
    assert.equal(await b.page.getByTestId('chat.send').getAttribute('aria-label'), 'إرسال الرسالة');
    await writeAsClient(order.id, `مرحبا ${Date.now()}`);
    await b.page.getByTestId('chat.message.left').first().waitFor();
    assert.deepEqual(await axeCheck(b.page, 'chat ar-AR'), []);
    assert.deepEqual(await smallTargets(b.page), []);
  });

  for (const [lang, today] of [
    ['fr-FR', "Aujourd'hui"],
    ['ar-AR', 'اليوم'],
  ])
    it(`in ${lang}, the conversation is laid out and dated the way it reads`, async () => {
      const { orders } = await simState();
      const order = orders.find((o) => o.driverId === DRIVERS.active.driverId);
      const run = Date.now();
      const token = await loginViaApi(DRIVERS.active.tel, DRIVERS.active.password);
      await openApp(b.page, `/chat?orderId=${order.id}`, { token, lang, waitFor: 'chat.input' });
      const mine = `Mine ${run}`;
      await b.page.getByTestId('chat.input').fill(mine);
      await b.page.getByTestId('chat.send').click();
      await writeAsClient(order.id, `Theirs ${run}`);
      const own = b.page.getByTestId('chat.message.right').filter({ hasText: mine });
      const other = b.page.getByTestId('chat.message.left').filter({ hasText: `Theirs ${run}` });
      await own.waitFor();
      await other.waitFor();
      const rtl = lang === 'ar-AR';
      const width = b.page.viewportSize().width;
      // The driver's bubbles sit at the end of the line, clear of the screen's edge.
      const box = await own.boundingBox();
      const endGap = rtl ? box.x : width - (box.x + box.width);
      assert.ok(endGap >= 8, `own bubble ${endGap} px from the edge`);
      const theirs = await other.boundingBox();
      assert.ok(rtl ? theirs.x > box.x : theirs.x < box.x, 'the client on the other side');

      const plane = await b.page
        .getByTestId('chat.send.icon')
        .evaluate((el) => getComputedStyle(el).transform);
      assert.equal(plane, rtl ? 'matrix(-1, 0, 0, 1, 0, 0)' : 'none');

      // Day separator and times in the language, with Western digits.
      await b.page.getByText(today, { exact: true }).first().waitFor();
      assert.equal(await b.page.getByText('Today', { exact: true }).count(), 0);
      const time = await own
        .getByText(/^\d\d:\d\d$/)
        .first()
        .textContent();
      assert.match(time, /^\d\d:\d\d$/);
      assert.deepEqual(
        { ...(await textDrawing(own.getByText(mine))), text: 'own' },
        { text: 'own', lines: 1, cutBy: [] },
      );
      assert.deepEqual(b.errors, []);
    });

  it('an order id that is not a whole number opens no conversation', async () => {
    const token = await loginViaApi(DRIVERS.active.tel, DRIVERS.active.password);
    await openApp(b.page, '/chat?orderId=1%2Fmessages', { token, waitFor: 'chat' });
    await b.page.getByTestId('chat').getByTestId('header').waitFor();
    assert.equal(await b.page.getByTestId('chat.input').count(), 0);
  });
});
