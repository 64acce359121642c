/*
 * Runs the simulator on a real socket and checks, through fetch, what a client sees while a fault
 * is switched on. Faults are added over `/__faults`, a service route is then called as the app
 * would call it, and the fault list or request log is read back over the test routes. The first
 * suite shares one listening app and relies on a reset before each test to empty the fault list.
 * The last test builds its own app, because it closes it while a request is still in flight.
 */
import type { AddressInfo } from 'node:net';

import { makeSim } from './testkit';

const APP_ORIGIN = 'http://localhost:8081';
const CONFIG = '/driver/api/v1/appConfig';

describe('fault injection and the test routes', () => {
  const app = makeSim();
  let base: string;

  // Port 0 lets the system pick a free port, so `base` is known only after `listen`. A real
  // connection is needed because `refuse` and `cutBody` destroy the socket or the raw response.
  beforeAll(async () => {
    await app.listen({ port: 0, host: '127.0.0.1' });
    base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  });
  afterAll(() => app.close());
  beforeEach(() => fetch(`${base}/__reset`, { method: 'POST' }));

  const addFault = async (fault: object, method = 'POST') => {
    const res = await fetch(`${base}/__faults`, {
      method,
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(fault),
    });
    return { status: res.status, body: await res.json() };
  };
  // Sends the app's origin, which differs from `base`, so these are cross-origin calls; `headers`
  // is spread last and can override it.
  const get = (path: string, headers: Record<string, string> = {}) =>
    fetch(`${base}${path}`, { headers: { origin: APP_ORIGIN, ...headers } });

  it.each([
    ['refuse', {}, async () => expect(get(CONFIG)).rejects.toThrow()],
    [
      'html500',
      {},
      async () => {
        const res = await get(CONFIG);
        expect(res.status).toBe(500);
        expect(res.headers.get('content-type')).toMatch(/^text\/html/);
        // The app's origin may read it, so the browser build sees the 500 and not a network error.
        expect(res.headers.get('access-control-allow-origin')).toBe(APP_ORIGIN);
        expect(await res.text()).toMatch(/^<!doctype html>/);
      },
    ],
    [
      'notJson',
      {},
      async () => {
        const res = await get(CONFIG);
        expect(res.status).toBe(200);
        expect(res.headers.get('content-type')).toMatch(/^application\/json/);
        await expect(res.json()).rejects.toThrow();
      },
    ],
    [
      'delay',
      { seconds: 0.3 },
      async () => {
        // The fault waits 300 ms; checking for 290 leaves 10 ms of slack for timer and clock
        // rounding. `applyFault` then returns false, so the real route still answers.
        const started = Date.now();
        const res = await get(CONFIG);
        expect(Date.now() - started).toBeGreaterThanOrEqual(290);
        expect(res.status).toBe(200);
        expect(await res.json()).toEqual(expect.any(Object));
      },
    ],
    [
      'cutBody',
      {},
      async () => {
        const res = await get(CONFIG);
        expect(res.status).toBe(200);
        // Status and headers arrive intact, but 50 characters are sent under a content length of
        // 100 before the connection is destroyed, so the failure shows only when the body is read.
        await expect(res.text()).rejects.toThrow();
      },
    ],
  ])('%s on every route', async (kind, extra, check) => {
    expect((await addFault({ kind, ...extra })).status).toBe(201);
    await check();
    // Test routes and the console are never touched; the faulted request is in the log.
    const state = await (await fetch(`${base}/__state`)).json();
    expect(state.requests.some((r: { url: string }) => r.url === CONFIG)).toBe(true);
    expect((await fetch(`${base}/console`)).status).toBe(200);
  });

  it('a route fault hits that path and what is under it, of the method given', async () => {
    // The trailing slash is cut when the fault is stored. Matching then takes the exact path or
    // that path plus "/", so `notifications/driver` is hit and `notifications-x` is not.
    await addFault({ kind: 'html500', route: '/driver/api/v1/notifications/', method: 'GET' });
    expect((await get('/driver/api/v1/notifications/driver')).status).toBe(500);
    expect((await get('/driver/api/v1/notifications-x')).status).not.toBe(500);
    expect((await get(CONFIG)).status).toBe(200);
    const posted = await fetch(`${base}/driver/api/v1/notifications/driver`, { method: 'POST' });
    expect(posted.status).not.toBe(500);
  });

  it('lists, removes one, clears, and a reset clears too', async () => {
    const { body: first } = await addFault({ kind: 'notJson', route: CONFIG });
    // PUT appends just as POST does, so both faults are listed in the order they were added. This
    // delay has no route, yet the listing is not held up because `/__` paths are exempt.
    await addFault({ kind: 'delay', seconds: 1 }, 'PUT');
    const listed = await (await fetch(`${base}/__faults`)).json();
    expect(listed.faults.map((f: { kind: string }) => f.kind)).toEqual(['notJson', 'delay']);
    expect(listed.faults[0]).toMatchObject({ route: CONFIG, method: null, seconds: null });

    await fetch(`${base}/__faults/${first.fault.id}`, { method: 'DELETE' });
    expect((await (await fetch(`${base}/__faults`)).json()).faults).toHaveLength(1);
    await fetch(`${base}/__faults`, { method: 'DELETE' });
    expect((await (await fetch(`${base}/__faults`)).json()).faults).toEqual([]);

    // Had this fault outlived the reset, the fetch below would reject instead of answering 200.
    await addFault({ kind: 'refuse' });
    await fetch(`${base}/__reset`, { method: 'POST' });
    expect((await get(CONFIG)).status).toBe(200);
  });

  it.each([
    ['an unknown kind', { kind: 'explode' }],
    ['a delay without seconds', { kind: 'delay' }],
    ['a negative delay', { kind: 'delay', seconds: -1 }],
    ['a route without a slash', { kind: 'refuse', route: 'driver' }],
    ['an unknown method', { kind: 'refuse', method: 'TRACE' }],
  ])('refuses %s', async (_case, fault) => {
    expect((await addFault(fault)).status).toBe(400);
    expect((await (await fetch(`${base}/__faults`)).json()).faults).toEqual([]);
  });

  it.each([
    ['another origin', { origin: APP_ORIGIN }, 403],
    ['a cross-site fetch without Origin', { 'sec-fetch-site': 'cross-site' }, 403],
    ['a same-site fetch from another port', { 'sec-fetch-site': 'same-site' }, 403],
    ['the same origin', { origin: 'SELF', 'sec-fetch-site': 'same-origin' }, 200],
    ['a local script', {}, 200],
  ])('test routes answer %s', async (_case, headers, status) => {
    // The table is built before `beforeAll` has run, when `base` is still unset, so 'SELF' marks
    // the spot and is swapped for the real origin here.
    const h = Object.fromEntries(
      Object.entries(headers).map(([k, v]) => [k, v === 'SELF' ? base : v]),
    );
    for (const [method, path] of [
      ['POST', '/__reset'],
      ['GET', '/__state'],
      ['GET', '/__faults'],
    ])
      expect((await fetch(`${base}${path}`, { method, headers: h })).status).toBe(status);
  });

  it('another origin still reaches the health check, the services and the push bridge', async () => {
    expect((await get('/__health')).status).toBe(200);
    expect((await get(CONFIG)).status).toBe(200);
    const stream = await get('/push/stream?device=dev-o');
    expect(stream.status).toBe(200);
    // The stream is dropped unread so that it does not stay open when the suite closes the app.
    await stream.body?.cancel();
  });
});

it('closing drops a request still waiting on its delay', async () => {
  const app = makeSim();
  await app.listen({ port: 0, host: '127.0.0.1' });
  const base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  await fetch(`${base}/__faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ kind: 'delay', seconds: 1 }),
  });
  // Left unawaited on purpose: the request has to be in flight when the app closes. The polling
  // below uses an exempt route, so the delay does not slow it.
  const pending = fetch(`${base}${CONFIG}`);
  // Wait until the request is in: then the delay is what holds it.
  while (
    !(await (await fetch(`${base}/__state`)).json()).requests.some(
      (r: { url: string }) => r.url === CONFIG,
    )
  )
    await new Promise((resolve) => setTimeout(resolve, 20));
  await app.close();
  // If closing waited for the delay to run out, this request would be answered and the promise
  // would resolve.
  await expect(pending).rejects.toThrow();
});
