// The chat store with the Firebase SDK in Node against the Firestore emulator that e2e/run.mjs
// starts: the live query's merge and order, the written document form, a fresh instance after
// sign-out. No browser.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { tsImport } from 'tsx/esm/api';

const host = process.env.E2E_FIRESTORE_HOST ?? '';
if (!host) console.log('Chat store test skipped: the Firestore emulator is not running');

const here = fileURLToPath(import.meta.url);
const load = (file) => tsImport(path.resolve(path.dirname(here), '..', file), import.meta.url);

/** Resolves with the first delivery that `accept` takes, within 10 s. */
function waitFor(deliveries, accept) {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('no matching delivery within 10 s')), 10_000);
    const check = () => {
      const hit = deliveries.list.find(accept);
      if (hit) {
        clearTimeout(timer);
        deliveries.waiters.delete(check);
        resolve(hit);
      }
    };
    deliveries.waiters.add(check);
    check();
  });
}

describe('chat store on the Firestore emulator', { skip: !host }, () => {
  let ChatStore, mergeMessages, firestore, readSettings, sdk;
  const stores = [];
  const run = Date.now();
  // An order id of this run alone, so runs on one emulator do not meet.
  const orderId = 800_000_000 + (run % 100_000_000);
  const driver = { _id: 11, avatar: '', name: 'Driver', role: 'DRIVER' };
  const client = { _id: 7, avatar: 'http://localhost/c.png', name: 'Client', role: 'CLIENT' };

  const newStore = (name) => {
    const store = new ChatStore(
      { firebase: readSettings({}).firebase, emulatorHost: host },
      `${name}-${run}`,
    );
    stores.push(`${name}-${run}`);
    return store;
  };

  /** A live query whose deliveries are merged as the chat screen merges them. */
  const watch = (store) => {
    const deliveries = { list: [], held: [], waiters: new Set() };
    deliveries.stop = store.onMsgStore((delivered) => {
      deliveries.held = mergeMessages(delivered, deliveries.held);
      deliveries.list.push(deliveries.held);
      for (const w of [...deliveries.waiters]) w();
    }, orderId);
    return deliveries;
  };

  before(async () => {
    ({ ChatStore, mergeMessages, readSettings, sdk, ...firestore } =
      await load('e2e/chatStoreKit.ts'));
  });

  after(async () => {
    for (const name of stores) {
      const app = firestore.existingApp(name);
      if (app) await firestore.removeApp(app);
    }
  });

  it('delivers both phones, newest first, the same text twice as two, and skips a broken document', async () => {
    const phone = newStore('phone');
    const other = newStore('client');
    const deliveries = watch(phone);
    await waitFor(deliveries, () => true);
    assert.deepEqual(deliveries.list[0], [], 'the first delivery of an empty chat is empty');

    phone.send(
      [{ text: 'On my way' }, { text: 'On my way' }],
      { sender: driver, receiver: client },
      orderId,
    );
    await other.appendMsg(
      { text: 'Thanks', sender: client, receiver: driver, timestamp: run + 60_000 },
      orderId,
    );
    // What a client app or a hand edit may leave: no sender, no time.
    await sdk.addDoc(other.messagesCollection(orderId), { text: 'half a message' });

    const last = await waitFor(deliveries, (list) => list.length === 3);
    assert.deepEqual(
      last.map((m) => [m.text, m.user.role]),
      [
        ['Thanks', 'CLIENT'],
        ['On my way', 'DRIVER'],
        ['On my way', 'DRIVER'],
      ],
    );
    assert.equal(new Set(last.map((m) => m._id)).size, 3);
    const times = last.map((m) => m.timestamp.getTime());
    assert.ok(times[1] > times[2], 'the second of one send is the newer');
    deliveries.stop();

    // The documents as the client's app reads them: these fields, nothing more.
    const snap = await sdk.getDocs(phone.messagesCollection(orderId));
    const written = snap.docs.map((d) => d.data()).filter((d) => d.sender?.role === 'DRIVER');
    assert.equal(written.length, 2);
    for (const doc of written) {
      assert.deepEqual(Object.keys(doc).sort(), ['receiver', 'sender', 'text', 'timestamp']);
      assert.deepEqual(doc.sender, driver);
      assert.deepEqual(doc.receiver, client);
      assert.equal(typeof doc.timestamp, 'number');
    }
  });

  it('a held message stays when the database drops it, and a new one comes first', async () => {
    const phone = newStore('held');
    const deliveries = watch(phone);
    const before = await waitFor(deliveries, (list) => list.length >= 3);
    const dropped = before.find((m) => m.text === 'Thanks');
    await sdk.deleteDoc(sdk.doc(phone.messagesCollection(orderId), dropped._id));
    await phone.appendMsg(
      { text: 'Where are you?', sender: client, receiver: driver, timestamp: run + 120_000 },
      orderId,
    );
    const after = await waitFor(deliveries, (list) => list[0]?.text === 'Where are you?');
    assert.deepEqual(
      after.map((m) => m.text),
      ['Where are you?', 'On my way', 'On my way', 'Thanks'],
    );
    deliveries.stop();
  });

  it('after reinitialize the store works on a new instance', async () => {
    const phone = newStore('relogin');
    const first = phone.app;
    await phone.reinitialize();
    assert.notEqual(phone.app, first);
    const deliveries = watch(phone);
    phone.send([{ text: `after sign-out ${run}` }], { sender: driver, receiver: client }, orderId);
    await waitFor(deliveries, (list) => list[0]?.text === `after sign-out ${run}`);
    deliveries.stop();
  });

  it('the chat document: nothing before it is written, then the title and an empty list, replaced whole', async () => {
    const phone = newStore('doc');
    const id = orderId + 1;
    assert.equal(await phone.chatDoc(id), undefined);
    await phone.createOrderDoc({ id, title: 'Water 5000 L' });
    await sdk.updateDoc(sdk.doc(phone.chatsCollection(), String(id)), { extra: true });
    await phone.createOrderDoc({ id, title: 'Water 6000 L' });
    assert.deepEqual(await phone.chatDoc(id), { title: 'Water 6000 L', messages: [] });
  });

  it('an id that is not a whole number opens no chat and writes nothing', async () => {
    const phone = newStore('unsafe');
    let called = false;
    for (const id of ['1/messages/x', '../2', '3.5', -4, Number.NaN]) {
      const stop = phone.onMsgStore(() => (called = true), id);
      stop();
      phone.send([{ text: 'x' }], { sender: driver, receiver: client }, id);
    }
    await new Promise((r) => setTimeout(r, 300));
    assert.equal(called, false);
    const chats = await sdk.getDocs(sdk.collectionGroup(phone.db, 'messages'));
    assert.ok(chats.docs.every((d) => d.data().text !== 'x'));
  });
});
