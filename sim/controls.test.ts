import type { FastifyInstance } from 'fastify';

import { ACTIVE, call, domainState, login, makeSim, SECOND, simState } from './testkit';

// Local time, as the sim's stamps are, so the expected texts hold in any time zone.
const START = '2026-03-20T09:00:00';

const control = (
  app: FastifyInstance,
  method: 'GET' | 'POST' | 'PUT' | 'DELETE',
  url: string,
  payload?: object,
) => app.inject({ method, url, ...(payload ? { payload } : {}) });

describe('simulator controls', () => {
  const app = makeSim({ startAt: START });
  let first: string;
  let second: string;
  afterAll(() => app.close());
  beforeEach(async () => {
    await app.inject({ method: 'POST', url: '/__reset' });
    [first, second] = [await login(app), await login(app, SECOND.tel)];
  });
  const get = (token: string, url: string) => call(app, token, { method: 'GET', url });
  // The available list puts its orders on offer to the driver who loads it.
  const accept = async (token: string, orderId: number, driverId: number) => {
    await call(app, token, { method: 'GET', url: '/order/api/v1/tanker-orders/available' });
    return call(app, token, {
      method: 'POST',
      url: '/order/api/v1/tanker-orders/accept',
      payload: { id: orderId, driver: { id: driverId } },
    });
  };
  const offer = (driverId: number, orderId: number) =>
    control(app, 'POST', '/__push', { driverId, type: 'AVAILABLE_ORDER', orderId });
  const pendingOf = (token: string) => get(token, '/driver/api/v1/notifications/current-order/');
  const advance = (seconds: number) => control(app, 'PUT', '/__clock', { advanceSeconds: seconds });

  describe('orders', () => {
    it.each([
      ['a bare WATER order', { tankerModelType: 'WATER' }],
      [
        'a JET order with every figure and a client at latitude 0',
        {
          tankerModelType: 'JET',
          quantity: 1500,
          distance: 12.25,
          duration: 18,
          tankerModelId: 6,
          paymentMethod: 'CASH',
          totalPrice: 4050,
          clientAddress: { latitude: 0, longitude: 55.3, formattedAddress: 'On the equator' },
        },
      ],
      [
        'a TRANSPORT order without a tanker model, four steps, the second done',
        {
          tankerModelType: 'TRANSPORT',
          tankerModelId: null,
          clientAddress: { latitude: 24.4, longitude: 0 },
          steps: [
            { name: 'FILLING' },
            { name: 'DELIVERING', done: true },
            { name: 'UNLOADING', title: 'Unloading' },
            { name: 'SIGNING' },
          ],
        },
      ],
    ])('creates %s, offered in the available list', async (_case, body) => {
      const res = await control(app, 'POST', '/__orders', body);
      expect(res.statusCode).toBe(200);
      const created = res.json();
      const read = (await get(first, `/order/api/v1/tanker-orders/${created.id}`)).json();
      expect(read).toEqual(created);
      const { tankerModelId, ...fields } = body as { tankerModelId?: number | null };
      expect(read).toMatchObject({
        ...fields,
        status: 'WAITING',
        createdAt: '2026-03-20T09:00:00+04:00',
      });
      for (const field of ['quantity', 'distance', 'duration'])
        expect(field in read).toBe(field in body);
      if (tankerModelId === null) expect(read).not.toHaveProperty('tankerModel');
      else expect(read.tankerModel.id).toBe(tankerModelId ?? 1);
      if (read.tankerModelType === 'TRANSPORT')
        expect(read).toMatchObject({ addressA: expect.any(Object), addressB: expect.any(Object) });
      const available = (await get(first, '/order/api/v1/tanker-orders/available')).json();
      expect(available.map((o: { id: number }) => o.id)).toContain(created.id);
    });

    it('creates a running order as the driver current order', async () => {
      const created = (
        await control(app, 'POST', '/__orders', {
          tankerModelType: 'WATER',
          status: 'ACCEPTED',
          driverId: ACTIVE.driverId,
          steps: [{ name: 'FILLING', done: true }, { name: 'DELIVERING' }],
        })
      ).json();
      const current = await get(
        first,
        `/order/api/v1/tanker-orders/current-order/${ACTIVE.driverId}`,
      );
      expect(current.json()).toMatchObject({ id: created.id, status: 'ACCEPTED' });
      const again = await control(app, 'POST', '/__orders', {
        tankerModelType: 'WATER',
        status: 'IN_PROGRESS',
        driverId: ACTIVE.driverId,
      });
      expect(again.statusCode).toBe(400);
    });

    it.each([
      ['no kind', {}],
      ['a kind outside the list', { tankerModelType: 'GAS' }],
      ['no step in the list', { tankerModelType: 'WATER', steps: [] }],
      [
        'five steps',
        { tankerModelType: 'WATER', steps: 'ABCDE'.split('').map((name) => ({ name })) },
      ],
      ['a step name unfit for a path', { tankerModelType: 'WATER', steps: [{ name: '../x' }] }],
      ['the same step twice', { tankerModelType: 'WATER', steps: [{ name: 'A' }, { name: 'A' }] }],
      [
        'a latitude out of range',
        { tankerModelType: 'WATER', clientAddress: { latitude: 91, longitude: 1 } },
      ],
      ['an unknown field', { tankerModelType: 'WATER', colour: 'red' }],
      ['an unknown model', { tankerModelType: 'WATER', tankerModelId: 99 }],
      ['a running order without a driver', { tankerModelType: 'WATER', status: 'ACCEPTED' }],
    ])('refuses an order with %s', async (_case, body) => {
      const before = await domainState(app);
      expect((await control(app, 'POST', '/__orders', body)).statusCode).toBe(400);
      expect(await domainState(app)).toEqual(before);
    });

    it('cancels a current order: the driver has none left, his history shows it cancelled', async () => {
      await accept(first, 2002, ACTIVE.driverId);
      expect((await control(app, 'POST', '/__orders/2002/cancel')).json()).toMatchObject({
        status: 'CANCELED',
      });
      expect(
        (await get(first, `/order/api/v1/tanker-orders/current-order/${ACTIVE.driverId}`)).body,
      ).toBe('');
      const history = (
        await get(
          first,
          `/order/api/v1/tanker-orders/driver/history/${ACTIVE.driverId}/?page=0&size=10&sort=id,desc`,
        )
      ).json();
      expect(history[0]).toMatchObject({ id: 2002, status: 'CANCELED' });
      expect((await control(app, 'POST', '/__orders/2002/cancel')).statusCode).toBe(400);
      expect((await accept(first, 2001, ACTIVE.driverId)).statusCode).toBe(200);
    });

    it('cancelling an order on offer sends DISMISS_ORDER to every driver holding it', async () => {
      await offer(ACTIVE.driverId, 2003);
      await offer(SECOND.driverId, 2003);
      await control(app, 'POST', '/__orders/2003/cancel');
      const { pushes, drivers } = await simState(app);
      expect(pushes.filter((p: { type: string }) => p.type === 'DISMISS_ORDER')).toEqual([
        expect.objectContaining({ driverId: ACTIVE.driverId, orderId: 2003 }),
        expect.objectContaining({ driverId: SECOND.driverId, orderId: 2003 }),
      ]);
      expect(drivers.filter((d: { pendingOffer: unknown }) => d.pendingOffer !== null)).toEqual([]);
    });

    it('finishes an order at the sim time and refuses to finish it twice', async () => {
      await accept(first, 2002, ACTIVE.driverId);
      await advance(90);
      expect((await control(app, 'POST', '/__orders/2002/finish')).json()).toMatchObject({
        status: 'FINISHED',
        deliveredAt: '2026-03-20T09:01:30+04:00',
      });
      expect(
        (await get(first, `/order/api/v1/tanker-orders/current-order/${ACTIVE.driverId}`)).body,
      ).toBe('');
      expect((await control(app, 'POST', '/__orders/2002/finish')).statusCode).toBe(400);
      expect((await control(app, 'POST', '/__orders/9999/finish')).statusCode).toBe(404);
    });

    it('marks steps done as the platform does, in their order', async () => {
      const url = (name: string) => `/__orders/2009/steps/${name}/done`;
      expect((await control(app, 'POST', url('DELIVERING'))).statusCode).toBe(400);
      await control(app, 'POST', url('FILLING'));
      const done = (await control(app, 'POST', url('DELIVERING'))).json();
      expect(done.steps.map((s: { done: boolean }) => s.done)).toEqual([true, true, false]);
      expect((await control(app, 'POST', url('WASHING'))).statusCode).toBe(404);
    });
  });

  describe('seed', () => {
    it('has a history of three pages for the main driver with every status', async () => {
      const page = async (n: number) =>
        (
          await get(
            first,
            `/order/api/v1/tanker-orders/driver/history/${ACTIVE.driverId}/?page=${n}&size=10&sort=id,desc`,
          )
        ).json() as { status: string }[];
      const rows = [...(await page(0)), ...(await page(1)), ...(await page(2))];
      expect(rows).toHaveLength(23);
      expect(new Set(rows.map((o) => o.status))).toEqual(
        new Set(['WAITING', 'IN_PROGRESS', 'ACCEPTED', 'CANCELED', 'DELIVERED', 'FINISHED']),
      );
    });

    it('offers a three-step order and a partly done one', async () => {
      const available = (await get(first, '/order/api/v1/tanker-orders/available')).json() as {
        steps?: { done: boolean }[];
      }[];
      const done = available
        .filter((o) => o.steps?.length === 3)
        .map((o) => o.steps!.map((s) => s.done));
      expect(done).toEqual([
        [false, false, false],
        [true, false, false],
      ]);
    });
  });

  describe('configuration', () => {
    const config = () => app.inject({ method: 'GET', url: '/driver/api/v1/appConfig' });

    it.each([
      [
        'the arrival check with a radius',
        { isNearbyConfirmationEnabled: true, nearbyConfirmationDistance: 0.2 },
        {},
      ],
      [
        'the arrival check without a radius',
        { isNearbyConfirmationEnabled: true, nearbyConfirmationDistance: null },
        { absent: ['nearbyConfirmationDistance'] },
      ],
      [
        'no support settings',
        {
          supportTel: null,
          supportMail: null,
          supportHelpMail: null,
          facebook: null,
          instagram: null,
          twitter: null,
        },
        {
          absent: [
            'supportTel',
            'supportMail',
            'supportHelpMail',
            'facebook',
            'instagram',
            'twitter',
          ],
        },
      ],
    ])(
      'publishes %s until reset',
      async (_case, change, { absent = [] }: { absent?: string[] }) => {
        const seeded = (await config()).json();
        expect((await control(app, 'PUT', '/__config', change)).statusCode).toBe(200);
        const changed = (await config()).json();
        for (const [key, value] of Object.entries(change))
          if (value === null) expect(changed).not.toHaveProperty(key);
          else expect(changed[key]).toEqual(value);
        for (const key of absent) expect(changed).not.toHaveProperty(key);
        expect(changed.offline).toBe(seeded.offline);
        await control(app, 'DELETE', '/__config');
        expect((await config()).json()).toEqual(seeded);
      },
    );

    it.each([
      ['an unknown field', { color: 'red' }],
      ['a radius that is text', { nearbyConfirmationDistance: '5' }],
      ['a flag that is a number', { isNearbyConfirmationEnabled: 1 }],
      ['a list', [1]],
    ])('refuses %s and keeps the configuration', async (_case, change) => {
      const before = (await config()).json();
      expect((await control(app, 'PUT', '/__config', change as object)).statusCode).toBe(400);
      expect((await config()).json()).toEqual(before);
    });
  });

  describe('offers', () => {
    it('end after 60 s by default: pending at 59 s, gone at 60 s', async () => {
      await offer(ACTIVE.driverId, 2003);
      await advance(59);
      expect((await pendingOf(first)).json()).toMatchObject({ id: 2003 });
      await advance(1);
      expect((await pendingOf(first)).body).toBe('');
      const { offers } = (await control(app, 'GET', '/__offers')).json();
      expect(offers).toEqual([
        expect.objectContaining({
          driverId: ACTIVE.driverId,
          orderId: 2003,
          status: 'EXPIRED',
          sentAt: '2026-03-20T09:00:00+04:00',
          expiresAt: '2026-03-20T09:01:00+04:00',
        }),
      ]);
      expect((await simState(app)).drivers[0].pendingOffer).toBeNull();
    });

    it('start a new lifetime when sent again', async () => {
      await offer(ACTIVE.driverId, 2003);
      await advance(40);
      await offer(ACTIVE.driverId, 2003);
      await advance(40);
      expect((await pendingOf(first)).json()).toMatchObject({ id: 2003 });
      await advance(20);
      expect((await pendingOf(first)).body).toBe('');
      const { offers } = (await control(app, 'GET', '/__offers')).json();
      expect(offers.map((o: { status: string }) => o.status)).toEqual(['DISMISSED', 'EXPIRED']);
    });

    it('take the lifetime set, until a reset', async () => {
      const set = await control(app, 'PUT', '/__offers', { lifetimeSeconds: 5 });
      expect(set.json()).toMatchObject({ lifetimeSeconds: 5, startLifetimeSeconds: 60 });
      await offer(ACTIVE.driverId, 2003);
      await advance(5);
      expect((await pendingOf(first)).body).toBe('');
      expect((await control(app, 'PUT', '/__offers', { lifetimeSeconds: 0 })).statusCode).toBe(400);
      await app.inject({ method: 'POST', url: '/__reset' });
      expect((await control(app, 'GET', '/__offers')).json().lifetimeSeconds).toBe(60);
    });

    it('a refused offer is no longer pending; refusing none answers 404', async () => {
      await offer(ACTIVE.driverId, 2003);
      expect(
        (await control(app, 'POST', `/__offers/${ACTIVE.driverId}/refuse`)).json(),
      ).toMatchObject({
        orderId: 2003,
        status: 'REFUSED',
      });
      expect((await pendingOf(first)).body).toBe('');
      expect((await control(app, 'POST', `/__offers/${ACTIVE.driverId}/refuse`)).statusCode).toBe(
        404,
      );
      expect((await accept(first, 2003, ACTIVE.driverId)).statusCode).toBe(200);
    });

    it('an accept sends DISMISS_ORDER to every other driver holding the offer', async () => {
      await offer(ACTIVE.driverId, 2003);
      await offer(SECOND.driverId, 2003);
      await offer(13, 2004);
      expect((await accept(second, 2003, SECOND.driverId)).statusCode).toBe(200);
      const { pushes } = await simState(app);
      expect(pushes.filter((p: { type: string }) => p.type === 'DISMISS_ORDER')).toEqual([
        expect.objectContaining({ driverId: ACTIVE.driverId, orderId: 2003 }),
      ]);
      const { offers } = (await control(app, 'GET', '/__offers')).json();
      expect(
        offers.map((o: { driverId: number; status: string }) => [o.driverId, o.status]),
      ).toEqual([
        [ACTIVE.driverId, 'TAKEN'],
        [SECOND.driverId, 'ACCEPTED'],
        [13, 'PENDING'],
      ]);
    });

    it('start with the lifetime given at start', async () => {
      const short = makeSim({ startAt: START, offerSeconds: 3 });
      await short.inject({
        method: 'POST',
        url: '/__push',
        payload: { driverId: 11, type: 'AVAILABLE_ORDER', orderId: 2003 },
      });
      await short.inject({ method: 'PUT', url: '/__clock', payload: { advanceSeconds: 3 } });
      expect(
        (await short.inject({ method: 'GET', url: '/__offers' })).json().offers[0].status,
      ).toBe('EXPIRED');
      await short.close();
    });
  });

  describe('zone requests', () => {
    const tankerZones = async () =>
      (await get(second, '/driver/api/v1/tanker/by-driver/')).json().zonesName;

    it('a grant puts the requested zones in force and ends the request', async () => {
      expect(await tankerZones()).toEqual(['Abu Dhabi Island']);
      const granted = await control(app, 'POST', '/__zone-requests/81/grant');
      expect(granted.json()).toMatchObject({
        status: 'GRANTED',
        settledAt: '2026-03-20T09:00:00+04:00',
      });
      expect(await tankerZones()).toEqual(['Musaffah']);
      expect((await get(second, '/driver/api/v1/request-zone-update/current-request')).body).toBe(
        '',
      );
      expect((await control(app, 'POST', '/__zone-requests/81/refuse')).statusCode).toBe(400);
    });

    it('a refusal ends the request and keeps the zones', async () => {
      await control(app, 'POST', '/__zone-requests/81/refuse');
      expect(await tankerZones()).toEqual(['Abu Dhabi Island']);
      expect((await get(second, '/driver/api/v1/request-zone-update/current-request')).body).toBe(
        '',
      );
      expect((await control(app, 'POST', '/__zone-requests/999/grant')).statusCode).toBe(404);
    });
  });

  describe('clock', () => {
    it('stands at the start instant and moves only when told', async () => {
      expect((await control(app, 'GET', '/__clock')).json()).toMatchObject({
        now: '2026-03-20T05:00:00.000Z',
        local: '2026-03-20T09:00:00+04:00',
      });
      await control(app, 'PUT', '/__clock', { now: '2026-04-01T10:00:00' });
      await advance(30);
      const moved = await call(app, first, {
        method: 'POST',
        url: '/driver/api/v1/request-zone-update/',
        payload: [2],
      });
      expect(moved.json().createdAt).toBe('2026-04-01T10:00:30+04:00');
      await control(app, 'DELETE', '/__clock');
      expect((await control(app, 'GET', '/__clock')).json().local).toBe(
        '2026-03-20T09:00:00+04:00',
      );
    });

    it('keeps sessions on real time, so a clock in the past expires no token', async () => {
      await control(app, 'PUT', '/__clock', { now: '2020-01-01T00:00:00Z' });
      const token = await login(app);
      expect((await get(token, '/driver/api/v1/drivers/me')).statusCode).toBe(200);
      await control(app, 'PUT', '/__clock', { advanceSeconds: 5 * 366 * 86_400 });
      expect((await get(token, '/driver/api/v1/drivers/me')).statusCode).toBe(200);
    });

    it.each([
      ['a text that is no date', { now: 'tomorrow' }],
      ['seconds as text', { advanceSeconds: '5' }],
      ['an unknown field', { speed: 2 }],
      ['nothing', {}],
    ])('refuses %s', async (_case, body) => {
      const before = (await control(app, 'GET', '/__clock')).json();
      expect((await control(app, 'PUT', '/__clock', body)).statusCode).toBe(400);
      expect((await control(app, 'GET', '/__clock')).json()).toEqual(before);
    });
  });

  it.each([
    '/assets/uploads/__proto__',
    '/assets/uploads/constructor',
    '/assets/categories/constructor.svg',
  ])('%s answers 404', async (url) => {
    expect((await app.inject({ method: 'GET', url })).statusCode).toBe(404);
  });
});

describe('start settings from the environment', () => {
  const saved = { now: process.env.SIM_NOW, offer: process.env.SIM_OFFER_SECONDS };
  afterEach(() => {
    for (const [key, value] of [
      ['SIM_NOW', saved.now],
      ['SIM_OFFER_SECONDS', saved.offer],
    ] as const)
      if (value === undefined) delete process.env[key];
      else process.env[key] = value;
  });

  it('SIM_NOW stops the clock and SIM_OFFER_SECONDS sets the offer lifetime', async () => {
    process.env.SIM_NOW = '2026-05-01T08:30:00';
    process.env.SIM_OFFER_SECONDS = '45';
    const app = makeSim();
    expect((await app.inject({ method: 'GET', url: '/__clock' })).json().local).toBe(
      '2026-05-01T08:30:00+04:00',
    );
    expect((await app.inject({ method: 'GET', url: '/__offers' })).json().lifetimeSeconds).toBe(45);
    await app.close();
  });

  it.each([
    ['SIM_NOW', 'soon'],
    ['SIM_OFFER_SECONDS', '0'],
    ['SIM_OFFER_SECONDS', '1.5'],
  ])('refuses %s=%s at start', (key, value) => {
    process.env[key] = value;
    expect(() => makeSim()).toThrow(key);
  });
});

it('the control routes refuse a call from another web page', async () => {
  const app = makeSim();
  const res = await app.inject({
    method: 'PUT',
    url: '/__clock',
    headers: { origin: 'https://elsewhere.example' },
    payload: { advanceSeconds: 3600 },
  });
  expect(res.statusCode).toBe(403);
  const clock = (await app.inject({ method: 'GET', url: '/__clock' })).json();
  expect(clock.ms).toBeLessThan(Date.now() + 60_000);
  await app.close();
});
