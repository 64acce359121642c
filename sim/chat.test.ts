import { deleteApp, initializeApp } from 'firebase/app';
import {
  addDoc,
  collection,
  connectFirestoreEmulator,
  getFirestore,
} from 'firebase/firestore/lite';

import { emulatorAddress } from './chat';
import { ACTIVE, makeSim, simState } from './testkit';

const EMULATOR = process.env.FIRESTORE_EMULATOR_HOST;

describe('chat routes without the emulator', () => {
  const app = makeSim({ firestoreEmulatorHost: '' });
  afterAll(() => app.close());

  it('say so, and answer 503 for a conversation', async () => {
    const info = await app.inject({ method: 'GET', url: '/__chat' });
    expect(info.json()).toMatchObject({ enabled: false, emulator: null });
    const read = await app.inject({ method: 'GET', url: '/__chat/2001' });
    expect(read.statusCode).toBe(503);
    expect(read.json().message).toMatch(/FIRESTORE_EMULATOR_HOST/);
  });

  it.each([
    ['127.0.0.1:8080', { host: '127.0.0.1', port: 8080 }],
    ['localhost:9000', { host: 'localhost', port: 9000 }],
    ['[::1]:8080', { host: '[::1]', port: 8080 }],
    ['', null],
    ['127.0.0.1', null],
    ['http://127.0.0.1:8080', null],
    ['127.0.0.1:99999', null],
  ])('reads the emulator address %j', (text, address) => {
    expect(emulatorAddress(text)).toEqual(address);
  });
});

if (!EMULATOR)
  console.log('Chat tests on the Firestore emulator skipped: FIRESTORE_EMULATOR_HOST is not set');

(EMULATOR ? describe : describe.skip)('chat as the client, on the Firestore emulator', () => {
  const app = makeSim({ firestoreEmulatorHost: EMULATOR });
  let orderId: number;
  afterAll(() => app.close());

  beforeAll(async () => {
    const { orders } = await simState(app);
    orderId = orders.find((o: { driverId: number | null }) => o.driverId === ACTIVE.driverId).id;
  });

  const write = (id: number, payload: object) =>
    app.inject({ method: 'POST', url: `/__chat/${id}`, payload });

  it('writes as the client to the driver, in the shared message layout, and reads back in order', async () => {
    const { orders, drivers } = await simState(app);
    const order = orders.find((o: { driverId: number | null }) => o.driverId === ACTIVE.driverId);
    const id = order.id;
    const driver = drivers.find((d: { id: number }) => d.id === ACTIVE.driverId);
    const stamp = Date.now() * 10; // later than anything another run wrote

    const sent = await write(id, { text: 'Second', timestamp: stamp + 2 });
    expect(sent.statusCode).toBe(200);
    await write(id, { text: 'First', timestamp: stamp + 1 });

    // The driver's app writes its own side straight to the database.
    const phone = initializeApp({ projectId: 'velora-driver-local', apiKey: 'x' }, 'phone');
    const db = getFirestore(phone);
    const address = emulatorAddress(EMULATOR)!;
    connectFirestoreEmulator(db, address.host, address.port);
    const me = { _id: ACTIVE.driverId, avatar: '', name: driver.name, role: 'DRIVER' };
    const client = sent.json().sender;
    await addDoc(collection(db, 'chats', String(id), 'messages'), {
      text: 'Third',
      sender: me,
      receiver: client,
      timestamp: stamp + 3,
    });
    await deleteApp(phone);

    const read = (await app.inject({ method: 'GET', url: `/__chat/${id}` })).json();
    const mine = read.messages.filter((m: { timestamp: number }) => m.timestamp > stamp);
    expect(mine.map((m: { text: string }) => m.text)).toEqual(['First', 'Second', 'Third']);
    expect(mine[0]).toEqual({
      id: expect.any(String),
      text: 'First',
      timestamp: stamp + 1,
      sender: {
        _id: order.clientId,
        avatar: expect.any(String),
        name: expect.any(String),
        role: 'CLIENT',
      },
      receiver: {
        _id: ACTIVE.driverId,
        avatar: expect.any(String),
        name: driver.name,
        role: 'DRIVER',
      },
    });
    expect(read.client).toEqual(mine[0].sender);
  });

  it('a client without a picture is written with an empty avatar', async () => {
    const { orders } = await simState(app);
    const order = orders.find((o: { clientId: number }) => o.clientId === 502);
    const sent = await app.inject({
      method: 'GET',
      url: `/__chat/${order.id}`,
    });
    expect(sent.json().client).toMatchObject({ _id: 502, avatar: '', role: 'CLIENT' });
  });

  it.each([
    ['an unknown order', 999999, { text: 'hi' }, 404],
    ['a blank text', 0, { text: '   ' }, 400],
    ['no text', 0, {}, 400],
    ['an unknown field', 0, { text: 'hi', sender: 'me' }, 400],
  ])('refuses %s', async (_case, id, payload, status) => {
    expect((await write(id || orderId, payload)).statusCode).toBe(status);
  });

  it('refuses to write to an order no driver holds', async () => {
    const { orders } = await simState(app);
    const open = orders.find((o: { driverId: number | null }) => o.driverId === null);
    expect((await write(open.id, { text: 'hi' })).statusCode).toBe(400);
  });

  it('a reset deletes the conversations of the orders it drops, so an order made again starts empty', async () => {
    await write(orderId, { text: 'Before the reset' });
    expect(
      (await app.inject({ method: 'GET', url: `/__chat/${orderId}` })).json().messages,
    ).not.toEqual([]);
    const reset = await app.inject({ method: 'POST', url: '/__reset' });
    expect(reset.statusCode).toBe(200);
    expect(reset.json().chatMessagesDeleted).toBeGreaterThan(0);
    expect(
      (await app.inject({ method: 'GET', url: `/__chat/${orderId}` })).json().messages,
    ).toEqual([]);
  });
});
