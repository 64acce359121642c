/*
 * Checks that the simulator's console page shows an order's chat and can answer in it as the
 * client. The test writes a driver's message straight to the Firestore emulator, waits for it in
 * the console, replies there, and reads the conversation back through the simulator to see who the
 * reply is from and to.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';

import { deleteApp, initializeApp } from 'firebase/app';
import {
  addDoc,
  collection,
  connectFirestoreEmulator,
  getFirestore,
} from 'firebase/firestore/lite';

import { DRIVERS, SIM_URL, simState, useBrowser } from './harness.mjs';

/**
 * Awaited at the top level because describe needs the skip value when it is called.
 */
const chat = await (await fetch(`${SIM_URL}/__chat`)).json();
if (!chat.enabled)
  console.log('Console chat test skipped: the simulator runs without the Firestore emulator');

describe('the console writes to an order chat as the client', { skip: !chat.enabled }, () => {
  const b = useBrowser();
  let order;

  before(async () => {
    const { orders } = await simState();
    // The order must belong to the active driver, whose id is used as the sender below.
    order = orders.find((o) => o.driverId === DRIVERS.active.driverId);
  });

  it('reads the conversation, the driver side included, and sends as the client', async () => {
    // The time in both texts keeps messages of earlier runs from matching.
    const run = Date.now();
    // The driver's app writes straight to the database, as the phone does.
    const [host, port] = chat.emulator.split(':');
    // A named app stays apart from the default one and can be deleted alone.
    const phone = initializeApp({ projectId: chat.projectId, apiKey: 'x' }, `phone-${run}`);
    const db = getFirestore(phone);
    // The emulator has to be connected before db is first used.
    connectFirestoreEmulator(db, host, Number(port));
    await addDoc(collection(db, 'chats', String(order.id), 'messages'), {
      text: `Driver here ${run}`,
      sender: { _id: DRIVERS.active.driverId, avatar: '', name: 'Driver', role: 'DRIVER' },
      receiver: { _id: order.clientId, avatar: '', name: 'Client', role: 'CLIENT' },
      timestamp: run,
    });
    await deleteApp(phone);

    const page = b.page;
    await page.goto(`${SIM_URL}/console`);
    await page
      .getByTestId('console.chat.status')
      .filter({ hasText: 'Firestore emulator' })
      .waitFor();
    await page.getByTestId('console.chat.order').selectOption(String(order.id));
    const table = page.getByTestId('console.chat.messages');
    await table.filter({ hasText: `Driver here ${run}` }).waitFor();

    await page.getByTestId('console.chat.text').fill(`Client here ${run}`);
    await page.getByTestId('console.chat.send').click();
    await table.filter({ hasText: `Client here ${run}` }).waitFor();

    const read = await (await fetch(`${SIM_URL}/__chat/${order.id}`)).json();
    const sent = read.messages.find((m) => m.text === `Client here ${run}`);
    // The receiver is compared as a whole object with the driver the simulator reports.
    assert.deepEqual(
      { sender: sent.sender.role, receiver: sent.receiver, clientId: sent.sender._id },
      {
        sender: 'CLIENT',
        receiver: read.driver,
        clientId: order.clientId,
      },
    );
    assert.equal(read.driver._id, DRIVERS.active.driverId);
    assert.equal(typeof sent.timestamp, 'number');
  });
});
