import { EventEmitter } from 'node:events';
import type { ServerResponse } from 'node:http';

import { PushHub, STREAMS_IN_ALL, STREAMS_PER_DEVICE } from './push';
import { SMS_KEPT } from './routes/store';
import { appOrigins } from './server';
import { ACTIVE, makeSim, simState } from './testkit';

describe('what unauthenticated callers can make the simulator keep', () => {
  const app = makeSim({ appOrigins: ['http://localhost:8200'] });
  afterAll(() => app.close());

  it(`keeps only the newest ${SMS_KEPT} SMS records`, async () => {
    const ask = () =>
      app.inject({ method: 'POST', url: `/store/api/v1/users/generate-code/${ACTIVE.tel}` });
    for (let i = 0; i < SMS_KEPT + 25; i += 1) await ask();
    const before = (await simState(app)).sms;
    expect(before).toHaveLength(SMS_KEPT);
    await ask();
    const after = (await simState(app)).sms;
    expect(after).toHaveLength(SMS_KEPT);
    // The oldest went, the new one is last.
    expect(after.slice(0, -1)).toEqual(before.slice(1));
  });

  it.each([
    ['too long', 'd'.repeat(201)],
    ['with a space', 'dev a'],
    ['empty', ''],
  ])('refuses a push stream for a device id %s', async (_l, device) => {
    const res = await app.inject({
      method: 'GET',
      url: `/push/stream?device=${encodeURIComponent(device)}`,
    });
    expect(res.statusCode).toBe(400);
  });
});

describe('push streams', () => {
  const stream = () => {
    const res = new EventEmitter() as EventEmitter & { end: jest.Mock; write: jest.Mock };
    res.end = jest.fn(() => res.emit('close'));
    res.write = jest.fn();
    return res as unknown as ServerResponse & { end: jest.Mock };
  };

  it(`holds ${STREAMS_PER_DEVICE} a device, closing its oldest for a new one`, () => {
    const hub = new PushHub(60_000);
    const opened = Array.from({ length: STREAMS_PER_DEVICE + 1 }, stream);
    opened.forEach((res) => hub.add('dev-a', res));
    expect(hub.connected()).toEqual({ 'dev-a': STREAMS_PER_DEVICE });
    expect(opened[0].end).toHaveBeenCalled();
    expect(opened.slice(1).every((res) => !res.end.mock.calls.length)).toBe(true);
    hub.closeAll();
  });

  it(`takes no new device past ${STREAMS_IN_ALL} streams, and again once one closes`, () => {
    const hub = new PushHub(60_000);
    const opened = Array.from({ length: STREAMS_IN_ALL }, (_, i) => {
      const res = stream();
      hub.add(`dev-${i}`, res);
      return res;
    });
    expect(hub.hasRoomFor('dev-new')).toBe(false);
    expect(hub.hasRoomFor('dev-0')).toBe(true);
    opened[5].end();
    expect(hub.hasRoomFor('dev-new')).toBe(true);
    hub.closeAll();
  });
});

describe('cross-origin answers', () => {
  const app = makeSim({ appOrigins: ['http://localhost:8200'] });
  afterAll(() => app.close());

  it.each([
    ['the app', 'http://localhost:8200', true],
    ['the console, on the simulator itself', 'http://localhost:4010', true],
    ['another page on the loopback', 'http://localhost:9999', false],
    ['another page on 127.0.0.1', 'http://127.0.0.1:8200', false],
    ['a remote page', 'https://evil.example', false],
  ])('%s: readable %p', async (_l, origin, readable) => {
    for (const method of ['GET', 'OPTIONS'] as const) {
      const res = await app.inject({
        method,
        url: '/driver/api/v1/appConfig',
        headers: { host: 'localhost:4010', origin, 'access-control-request-method': 'GET' },
      });
      expect(res.headers['access-control-allow-origin']).toBe(readable ? origin : undefined);
    }
  });

  it('the app is the one on APP_PORT of each loopback name unless origins are set', () => {
    expect([...appOrigins(undefined, '8201')]).toEqual([
      'http://localhost:8201',
      'http://127.0.0.1:8201',
      'http://[::1]:8201',
    ]);
    expect([...appOrigins('http://a.test:1/ , http://b.test:2', '8201')]).toEqual([
      'http://a.test:1',
      'http://b.test:2',
    ]);
  });
});
