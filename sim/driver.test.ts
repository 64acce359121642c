/*
 * Checks the driver service from sign-up to pictures, positions, zone requests, bank accounts and
 * the public catalogue, all through injected requests to one shared app. A reset and a login
 * before each test set `token`, which `get` and `send` read at the moment of the call, so a test
 * can switch to another driver by assigning it. Effects are confirmed through a later request or
 * through `simState`.
 */
import { ACTIVE, call, login, makeSim, pngBytes, simState } from './testkit';

const PNG = pngBytes();

describe('driver service', () => {
  const app = makeSim();
  let token: string;
  afterAll(() => app.close());
  beforeEach(async () => {
    await app.inject({ method: 'POST', url: '/__reset' });
    token = await login(app);
  });
  const get = (url: string) => call(app, token, { method: 'GET', url });
  // Turns the payload into JSON text itself and names the content type, so bare arrays such as
  // `[]` and `[2]` travel the same way as objects.
  const send = (method: 'POST' | 'PATCH', url: string, payload: unknown) =>
    call(app, token, {
      method,
      url,
      headers: { 'content-type': 'application/json' },
      payload: JSON.stringify(payload),
    });

  describe('sign-up', () => {
    // `extra` is spread last and replaces whole top-level keys, without merging inside them. A
    // case that changes a single tanker field therefore has to rebuild `tanker` from
    // `payload('').tanker`.
    const payload = (tel: string, extra: object = {}) => ({
      driver: { isArchiver: false, zones: [1] },
      tanker: {
        truckUnity: 'Litre',
        registrationNumber: 'DXB-B-1',
        serialNumber: 'SN-1',
        thumbnailFile: PNG.toString('base64'),
        grayCardFile: PNG.toString('base64'),
        truckCapacity: 12.5,
      },
      tankerModelId: 2,
      user: { email: null, tel, password: 'secret1', name: 'New Driver', username: tel },
      ...extra,
    });

    it('registers an unverified driver whose pictures are then served', async () => {
      const tel = '+971509990001';
      const res = await app.inject({
        method: 'POST',
        url: '/driver/signup',
        payload: payload(tel),
      });
      expect(res.statusCode).toBe(200);
      // The number counts as taken straight after sign-up, before it has been verified.
      expect(
        (await app.inject({ method: 'GET', url: `/store/api/v1/users/check-exist/${tel}` })).json(),
      ).toBe(true);
      const refused = await app.inject({
        method: 'POST',
        url: '/store/login',
        payload: { username: tel, password: 'secret1' },
      });
      // The password is right, but the number is not yet verified, so the login is answered with a
      // redirect. The same credentials work once the code has been checked.
      expect(refused.statusCode).toBe(302);

      await app.inject({ method: 'POST', url: `/store/api/v1/users/generate-code/${tel}` });
      // The test reads the code from the simulator's state, where it is kept under the phone
      // number. It must be generated first, or there is nothing to read.
      const code = (await simState(app)).codes[tel];
      await app.inject({
        method: 'POST',
        url: '/store/api/v1/users/check-code/',
        payload: { tel, code },
      });
      // From here `get` acts as the new driver, so the tanker read next is the one just
      // registered. The next test's `beforeEach` sets the token back.
      token = await login(app, tel, 'secret1');
      const tanker = (await get('/driver/api/v1/tanker/by-driver/')).json();
      expect(tanker).toMatchObject({
        registrationNumber: 'DXB-B-1',
        truckCapacity: 12.5,
        zonesName: ['Dubai Marina'],
        tankerModel: { id: 2 },
      });
      const picture = await app.inject({
        method: 'GET',
        url: new URL(tanker.thumbnail.link).pathname,
      });
      expect(picture.headers['content-type']).toBe('image/png');
      // Compares raw bytes, since reading a picture as text could hide damage from the base64
      // round trip.
      expect(picture.rawPayload.equals(PNG)).toBe(true);
    });

    // Nearly every case has an unused number, so only the named defect can cause the refusal.
    // 'AAAA' is valid base64, which leaves the prefix at fault; the SVG is well encoded too, so
    // the decoded content must be examined.
    it.each([
      ['a number already used', payload(ACTIVE.tel)],
      ['an unknown model', payload('+971509990002', { tankerModelId: 999 })],
      [
        'a picture with a data-URL prefix',
        {
          ...payload('+971509990003'),
          tanker: { ...payload('').tanker, grayCardFile: 'data:image/png;base64,AAAA' },
        },
      ],
      ['an unknown zone', { ...payload('+971509990004'), driver: { zones: [77] } }],
      [
        'a truck picture that is no JPEG or PNG',
        {
          ...payload('+971509990005'),
          tanker: {
            ...payload('').tanker,
            thumbnailFile: Buffer.from('<svg/>').toString('base64'),
          },
        },
      ],
    ])('refuses %s', async (_case, body) => {
      const before = (await simState(app)).accounts.length;
      expect(
        (await app.inject({ method: 'POST', url: '/driver/signup', payload: body })).statusCode,
      ).toBe(400);
      // No account may remain from a refused sign-up, whichever part of the body was wrong.
      expect((await simState(app)).accounts).toHaveLength(before);
    });
  });

  it('keeps the last reported position of each driver', async () => {
    await send('PATCH', '/driver/api/v1/address/driver', {
      latitude: 25.1,
      longitude: 55.2,
      accuracy: 12,
    });
    await send('PATCH', '/driver/api/v1/address/driver', { latitude: 24.45, longitude: 54.38 });
    // Two reports leave one entry with the later coordinates, so a report replaces the driver's
    // previous one and no track builds up.
    expect((await simState(app)).positions).toEqual([
      expect.objectContaining({ driverId: ACTIVE.driverId, latitude: 24.45, longitude: 54.38 }),
    ]);
  });

  it('shows a zone request as current until replaced, and refuses an empty one', async () => {
    expect((await get('/driver/api/v1/request-zone-update/current-request')).body).toBe('');
    expect((await send('POST', '/driver/api/v1/request-zone-update/', [])).statusCode).toBe(400);
    expect((await send('POST', '/driver/api/v1/request-zone-update/', [2])).json().zones).toEqual([
      expect.objectContaining({ id: 2, name: 'Deira' }),
    ]);
    await send('POST', '/driver/api/v1/request-zone-update/', [5]);
    const current = (await get('/driver/api/v1/request-zone-update/current-request')).json();
    // The second request takes the place of the first: the result is zone 5 alone, not 2 and 5.
    expect(current.zones.map((z: { id: number }) => z.id)).toEqual([5]);
  });

  it('updates the recorded bank account in place', async () => {
    const recorded = (await get(`/driver/api/v1/bank-account/user/${ACTIVE.driverId}`)).json();
    const banks = (await get('/referential/api/v1/bank/')).json();
    // The recorded account is sent back whole, id included, with only the IBAN and the bank
    // changed.
    const saved = await send('POST', '/driver/api/v1/bank-account/', {
      ...recorded,
      iban: 'AE990000',
      bank: banks[3],
    });
    expect(saved.json()).toMatchObject({
      id: recorded.id,
      iban: 'AE990000',
      swift: recorded.swift,
      bank: { id: banks[3].id },
    });
    // The same id above and a single account here show that saving changed the record and did not
    // add another.
    expect((await simState(app)).bankAccounts).toHaveLength(1);
    expect(
      (await send('POST', '/driver/api/v1/bank-account/', { iban: 'x', bank: { id: 99 } }))
        .statusCode,
    ).toBe(400);
  });

  it('stores a new picture and hands back its link', async () => {
    // The link is built from the `host` header of the request, so the test sets one and expects
    // the same origin back.
    const res = await call(app, token, {
      method: 'PATCH',
      url: '/driver/api/v1/drivers/logo/',
      headers: { host: 'localhost:4010' },
      payload: { file: PNG.toString('base64') },
    });
    const link = new URL(res.json().logo.link);
    expect(link.origin).toBe('http://localhost:4010');
    expect((await app.inject({ method: 'GET', url: link.pathname })).rawPayload.equals(PNG)).toBe(
      true,
    );
  });

  it('answers the catalogue and the referential data without a session', async () => {
    const paths = [
      '/driver/api/v1/categories/parents',
      '/driver/api/v1/tanker-models/parents/1',
      '/referential/api/v1/zones/find-all',
      '/driver/api/v1/appConfig',
    ];
    for (const url of paths)
      expect((await app.inject({ method: 'GET', url })).statusCode).toBe(200);
    // The query holds the literal words `null` and `undefined`, as a client produces when it
    // writes unset variables into a URL. They must act as no filter and the first page: ten models
    // by descending id, 12 down to 3.
    const firstPage = (
      await app.inject({
        method: 'GET',
        url: '/driver/api/v1/tanker-models/?keyword=null&page=undefined&size=10&sort=id,desc',
      })
    ).json();
    expect(firstPage.map((m: { id: number }) => m.id)).toEqual([12, 11, 10, 9, 8, 7, 6, 5, 4, 3]);
  });
});
