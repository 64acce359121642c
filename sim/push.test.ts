/*
 * Checks the push path over real HTTP: a driver logs in, registers a device token, opens an event
 * stream for it, and a posted push must come out of that stream. The streams are read
 * incrementally, because they stay open and a plain read of the whole body would not finish. One
 * server serves all the tests without a reset between them, so registered devices carry over and
 * the order of the tests matters. A single abort signal ends the streams when the suite is over.
 */
import type { AddressInfo } from 'node:net';

import { ACTIVE, makeSim, SECOND } from './testkit';

/** Reads a server-sent event stream as text, chunk by chunk. */
async function openStream(url: string, signal: AbortSignal) {
  // fetch resolves once the headers are in, while the body is still open; the signal is what ends
  // it later.
  const res = await fetch(url, { signal });
  const reader = res.body!.getReader();
  const decoder = new TextDecoder();
  let text = '';
  return {
    res,
    text: () => text,
    /** Resolves once the text read so far satisfies `done`. */
    async until(done: (text: string) => boolean) {
      // The condition is tested before reading, so text that has already arrived is enough. A
      // stream that ends early throws with the text so far instead of leaving the test to wait.
      while (!done(text)) {
        const { value, done: ended } = await reader.read();
        if (ended) throw new Error(`stream ended after ${JSON.stringify(text)}`);
        // With `stream: true` the decoder holds back a character split between two chunks until
        // the rest arrives.
        text += decoder.decode(value, { stream: true });
      }
    },
  };
}

/**
 * Keeps the payload lines and drops the id and event lines as well as comments such as
 * keep-alives. The hub writes a message as JSON on one line, so one line is one whole message;
 * `data: ` is 6 characters long.
 */
const dataLines = (text: string) =>
  text
    .split('\n')
    .filter((line) => line.startsWith('data: '))
    .map((line) => JSON.parse(line.slice(6)));

describe('push bridge', () => {
  // A short keep-alive interval, because one test waits for several of them.
  const app = makeSim({ keepAliveMs: 40 });
  const abort = new AbortController();
  let base: string;

  beforeAll(async () => {
    // Port 0 takes any free port, read back for the base URL.
    await app.listen({ port: 0, host: '127.0.0.1' });
    base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  });
  afterAll(async () => {
    // Aborted first, so that no test stream is still open when the server closes.
    abort.abort();
    await app.close();
  });

  async function session(tel: string) {
    const res = await fetch(`${base}/store/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ username: tel, password: 'driver123' }),
    });
    return res.headers.get('authorization')!;
  }
  // The token is optional: registering a device sends one, while the control routes such as
  // `/__push` are called without.
  const post = (path: string, body: object, token?: string) =>
    fetch(`${base}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...(token ? { authorization: token } : {}) },
      body: JSON.stringify(body),
    });

  it('delivers a push to every registered device of the driver, and to no other', async () => {
    const token = await session(ACTIVE.tel);
    expect(
      (
        await post(
          '/driver/api/v1/user-device/',
          { userId: ACTIVE.driverId, token: 'dev-a', os: 'ANDROID' },
          token,
        )
      ).status,
    ).toBe(200);

    const mine = await openStream(`${base}/push/stream?device=dev-a`, abort.signal);
    const stranger = await openStream(`${base}/push/stream?device=dev-unknown`, abort.signal);
    expect(mine.res.headers.get('content-type')).toMatch(/^text\/event-stream/);
    // Waits until the server has confirmed the stream; a push sent earlier could find no stream to
    // write to.
    await mine.until((t) => t.includes(': connected'));

    const sent = await post('/__push', {
      driverId: ACTIVE.driverId,
      type: 'AVAILABLE_ORDER',
      orderId: 2001,
    });
    expect(await sent.json()).toMatchObject({ devices: 1, streams: 1 });
    await mine.until((t) => t.includes('data: '));
    const [message] = dataLines(mine.text());
    expect(message).toEqual({
      title: expect.any(String),
      body: expect.any(String),
      data: { body: expect.any(String) },
    });
    // The payload is JSON text inside the JSON message, hence the second parse.
    expect(JSON.parse(message.data.body)).toEqual({ type: 'AVAILABLE_ORDER', orderId: 2001 });

    // The absence of a message cannot be awaited directly. More than 3 parts means at least three
    // keep-alives have come through, so the stream works and a stray message had time to show up.
    await stranger.until((t) => t.split(': keep-alive').length > 3);
    expect(dataLines(stranger.text())).toEqual([]);
  });

  it('stops after the driver unregisters, and a refused registration adds nothing', async () => {
    const token = await session(ACTIVE.tel);
    // The token belongs to one driver and the userId to the other. The empty device list at the
    // end proves that dev-b was not stored.
    expect(
      (
        await post(
          '/driver/api/v1/user-device/',
          { userId: SECOND.driverId, token: 'dev-b', os: 'IOS' },
          token,
        )
      ).status,
    ).toBe(403);
    // A null token unregisters, which also removes dev-a from the test before. Its stream is still
    // open, yet the push reports 0 streams, since streams are reached through registered devices.
    await post('/driver/api/v1/user-device/', { userId: ACTIVE.driverId, token: null }, token);

    const sent = await post('/__push', {
      driverId: ACTIVE.driverId,
      type: 'VELORA_ORDER',
      orderId: 2001,
    });
    expect(await sent.json()).toMatchObject({ devices: 0, streams: 0 });
    const state = await (await fetch(`${base}/__state`)).json();
    expect(state.devices).toEqual([]);
  });

  // Starts without devices, as the test before left none, so the count of 1 is dev-r alone.
  it('a reset keeps the registered device and its open stream', async () => {
    const token = await session(ACTIVE.tel);
    await post(
      '/driver/api/v1/user-device/',
      { userId: ACTIVE.driverId, token: 'dev-r', os: 'ANDROID' },
      token,
    );
    const stream = await openStream(`${base}/push/stream?device=dev-r`, abort.signal);
    await stream.until((t) => t.includes(': connected'));
    expect((await post('/__reset', {})).status).toBe(200);

    const sent = await post('/__push', {
      driverId: ACTIVE.driverId,
      type: 'VELORA_ORDER',
      orderId: 2001,
    });
    expect(await sent.json()).toMatchObject({ devices: 1, streams: 1 });
    await stream.until((t) => t.includes('data: '));
  });

  describe('any content', () => {
    let stream: Awaited<ReturnType<typeof openStream>>;
    beforeAll(async () => {
      const token = await session(ACTIVE.tel);
      await post(
        '/driver/api/v1/user-device/',
        { userId: ACTIVE.driverId, token: 'dev-any', os: 'ANDROID' },
        token,
      );
      stream = await openStream(`${base}/push/stream?device=dev-any`, abort.signal);
      await stream.until((t) => t.includes(': connected'));
    });

    // The third column is the exact text expected in the data field, so key order counts: type
    // before orderId, and absent fields left out. The last column is the delivery, which is
    // undefined for a plain push.
    it.each([
      ['no type', { orderId: 2001 }, '{"orderId":2001}', undefined],
      ['no orderId', { type: 'AVAILABLE_ORDER' }, '{"type":"AVAILABLE_ORDER"}', undefined],
      [
        'a text orderId',
        { type: 'AVAILABLE_ORDER', orderId: 'abc' },
        '{"type":"AVAILABLE_ORDER","orderId":"abc"}',
        undefined,
      ],
      [
        'an unknown type',
        { type: 'NEW_ORDER', orderId: 2001 },
        '{"type":"NEW_ORDER","orderId":2001}',
        undefined,
      ],
      [
        'a body that is not JSON',
        { type: 'AVAILABLE_ORDER', orderId: 2001, body: 'not {json' },
        'not {json',
        undefined,
      ],
      [
        'a tap',
        { type: 'AVAILABLE_ORDER', orderId: 2001, delivery: 'tap' },
        '{"type":"AVAILABLE_ORDER","orderId":2001}',
        'tap',
      ],
      [
        'a launching tap',
        { type: 'VELORA_ORDER', delivery: 'launch' },
        '{"type":"VELORA_ORDER"}',
        'launch',
      ],
    ])('sends %s as given', async (_case, push, dataBody, delivery) => {
      // The cases share one stream whose text keeps growing. With two messages already read,
      // `seen` is 2 and the new one is at index 2.
      const seen = dataLines(stream.text()).length;
      const sent = await post('/__push', { driverId: ACTIVE.driverId, ...push });
      expect(sent.status).toBe(200);
      await stream.until((t) => dataLines(t).length > seen);
      const message = dataLines(stream.text())[seen];
      expect(message.data).toEqual({ body: dataBody });
      expect(message.delivery).toBe(delivery);
    });

    it('only a well-formed offer is held as pending', async () => {
      // Earlier cases pushed well-formed offers of order 2001, and one left pending would spoil
      // the null check.
      await post('/__reset', {});
      await post('/__push', {
        driverId: ACTIVE.driverId,
        type: 'AVAILABLE_ORDER',
        orderId: '2001',
      });
      // The order id is valid here, so it is the overriding body alone that keeps this push from
      // being held.
      await post('/__push', {
        driverId: ACTIVE.driverId,
        type: 'AVAILABLE_ORDER',
        orderId: 2001,
        body: '{',
      });
      const pending = async () =>
        (await (await fetch(`${base}/__state`)).json()).drivers.find(
          (d: { id: number }) => d.id === ACTIVE.driverId,
        ).pendingOffer;
      expect(await pending()).toBeNull();
      await post('/__push', { driverId: ACTIVE.driverId, type: 'AVAILABLE_ORDER', orderId: 2001 });
      expect(await pending()).toBe(2001);
    });
  });

  // Content may be odd, but the envelope is checked: a missing driver, an unknown delivery or an
  // unknown field gives 400, and a driver or numeric order id that does not exist gives 404.
  it.each([
    ['an unknown driver', { driverId: 99, type: 'AVAILABLE_ORDER', orderId: 2001 }, 404],
    ['no driver', { type: 'AVAILABLE_ORDER', orderId: 2001 }, 400],
    [
      'an unknown delivery',
      { driverId: ACTIVE.driverId, type: 'VELORA_ORDER', delivery: 'x' },
      400,
    ],
    ['an unknown field', { driverId: ACTIVE.driverId, kind: 'AVAILABLE_ORDER' }, 400],
    ['an unknown order', { driverId: ACTIVE.driverId, type: 'DISMISS_ORDER', orderId: 1 }, 404],
  ])('refuses a push to %s', async (_case, body, status) => {
    expect((await post('/__push', body)).status).toBe(status);
  });
});
