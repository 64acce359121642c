// A chat message written while the chat database cannot be reached: shown as pending, kept over
// a reload, stored once the database is reachable again.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  APP_FIRESTORE_HOST,
  DRIVERS,
  eventually,
  loginViaApi,
  openApp,
  SIM_URL,
  simState,
  useBrowser,
} from './harness.mjs';

const host = process.env.E2E_FIRESTORE_HOST ?? '';
const chat = await (await fetch(`${SIM_URL}/__chat`)).json();
const enabled = Boolean(host) && chat.enabled;
if (!enabled)
  console.log('Chat offline test skipped: the simulator runs without the Firestore emulator');

const readChat = async (orderId) => (await fetch(`${SIM_URL}/__chat/${orderId}`)).json();
const storedWith = async (orderId, text) =>
  (await readChat(orderId)).messages.filter((m) => m.text === text);

const blocked = (route) => route.abort('internetdisconnected');
const database = `http://${APP_FIRESTORE_HOST}/**`;

describe('a chat message written offline', { skip: !enabled }, () => {
  const b = useBrowser();

  it('opened with the database out of reach, the chat still takes a message, stored once it is back', async () => {
    const { orders } = await simState();
    const order = orders.find((o) => o.driverId === DRIVERS.active.driverId);
    const token = await loginViaApi(DRIVERS.active.tel, DRIVERS.active.password);
    await b.page.route(database, blocked);
    await openApp(b.page, `/chat?orderId=${order.id}`, { token, waitFor: 'chat.input' });
    // No delivery ever comes; the loader must not hold the screen for good.
    await b.page.getByTestId('loader').waitFor({ state: 'detached', timeout: 30_000 });

    const text = `Opened offline ${Date.now()}`;
    await b.page.getByTestId('chat.input').fill(text);
    await b.page.getByTestId('chat.send').click();
    const mine = b.page.getByTestId('chat.message.right').filter({ hasText: text });
    await mine.getByTestId('chat.pending').waitFor();

    await b.page.unroute(database, blocked);
    await b.page.evaluate(() => window.dispatchEvent(new Event('online')));
    await eventually(
      async () => (await storedWith(order.id, text)).length > 0,
      'the message stored',
    );
    await mine.getByTestId('chat.pending').waitFor({ state: 'detached', timeout: 30_000 });
    assert.equal((await storedWith(order.id, text)).length, 1);
    assert.deepEqual(b.errors, []);
  });

  it('shows as pending, stays over a reload, and is stored once the database is back', async () => {
    const { orders } = await simState();
    const order = orders.find((o) => o.driverId === DRIVERS.active.driverId);
    const token = await loginViaApi(DRIVERS.active.tel, DRIVERS.active.password);
    await openApp(b.page, `/chat?orderId=${order.id}`, { token, waitFor: 'chat.input' });
    // The first delivery came: the conversation is open.
    await b.page.getByTestId('loader').waitFor({ state: 'detached', timeout: 30_000 });

    // Every request to the chat database fails, as with no network; the platform still answers.
    await b.page.route(database, blocked);
    const text = `Written offline ${Date.now()}`;
    await b.page.getByTestId('chat.input').fill(text);
    await b.page.getByTestId('chat.send').click();
    const mine = b.page.getByTestId('chat.message.right').filter({ hasText: text });
    await mine.getByTestId('chat.pending').waitFor();
    assert.equal(
      await mine.getByTestId('chat.pending').getAttribute('aria-label'),
      "En attente d'envoi",
    );
    assert.deepEqual(await storedWith(order.id, text), []);

    await b.page.reload();
    await b.page.getByTestId('chat.input').waitFor();
    await mine.getByTestId('chat.pending').waitFor({ timeout: 30_000 });
    assert.deepEqual(await storedWith(order.id, text), []);

    await b.page.unroute(database, blocked);
    await b.page.evaluate(() => window.dispatchEvent(new Event('online')));
    await eventually(
      async () => (await storedWith(order.id, text)).length > 0,
      'the message stored',
    );
    await mine.getByTestId('chat.pending').waitFor({ state: 'detached', timeout: 30_000 });
    assert.equal((await storedWith(order.id, text)).length, 1);
    assert.deepEqual(b.errors, []);
  });
});
