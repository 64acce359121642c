/*
 * Holds the simulator to its limits: which host names it answers, how deep and large a stored
 * record may be, how many wrong tries an account gets, how many pictures are kept, when an order
 * may be accepted and how times are written. Requests are injected without opening a port, and the
 * effect is mostly read back through the inspection state, so a refusal is checked by what stayed
 * unchanged as well as by its status. The suites share no app; those whose tests write to a common
 * app reset it first and log in afterwards.
 */
import { MAX_BODY_DEPTH } from './http';
import { MAX_TRIES } from './routes/store';
import { ACTIVE, call, jpegBytes, login, makeSim, SECOND, simState } from './testkit';
import { putUpload } from './uploads';

/**
 * The zone is required and fractions of a second are not allowed: "2026-03-20T09:00:00+04:00"
 * matches, "2026-03-20T09:00:00" and "2026-03-20T05:00:00.000Z" do not.
 */
const ZONED = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(Z|[+-]\d{2}:\d{2})$/;

/** `{"a":{"a":…1…}}`, `depth` objects deep, as text: built without recursion. */
const deepJson = (depth: number) => '{"a":'.repeat(depth) + '1' + '}'.repeat(depth);

describe('host names', () => {
  const app = makeSim({ allowedHosts: ['sim.test'] });
  afterAll(() => app.close());

  it.each([
    ['localhost:4010', 200],
    ['127.0.0.1:4010', 200],
    ['[::1]:4010', 200],
    ['SIM.TEST', 200],
    ['attacker.example:4010', 403],
    ['localhost.attacker.example', 403],
    ['127.0.0.1.nip.io:4010', 403],
  ])('Host %s answers %i on service and test routes alike', async (host, status) => {
    for (const url of ['/__state', '/driver/api/v1/appConfig', '/console'])
      expect((await app.inject({ method: 'GET', url, headers: { host } })).statusCode).toBe(status);
  });

  it('refuses a rebinding page on the reset route with a matching Origin, and changes nothing', async () => {
    const token = await login(app);
    // Leaves one stored position behind as a witness: a reset that got through would empty the
    // list.
    await call(app, token, {
      method: 'PATCH',
      url: '/driver/api/v1/address/driver',
      payload: { latitude: 25, longitude: 55 },
    });
    // Host and Origin agree here, so comparing the two would find nothing wrong; the refusal has
    // to come from the host name itself.
    const res = await app.inject({
      method: 'POST',
      url: '/__reset',
      headers: { host: 'evil.example:4010', origin: 'http://evil.example:4010' },
    });
    expect(res.statusCode).toBe(403);
    expect((await simState(app)).positions).toHaveLength(1);
  });
});

describe('stored bodies', () => {
  const app = makeSim();
  let token: string;
  afterAll(() => app.close());
  beforeEach(async () => {
    await app.inject({ method: 'POST', url: '/__reset' });
    token = await login(app);
  });

  // Takes finished JSON text instead of an object, so the very deep bodies are sent without a
  // recursive `JSON.stringify` over them.
  const position = (payload: string) =>
    call(app, token, {
      method: 'PATCH',
      url: '/driver/api/v1/address/driver',
      headers: { 'content-type': 'application/json' },
      payload,
    });
  const bankSave = (payload: string) =>
    call(app, token, {
      method: 'POST',
      url: '/driver/api/v1/bank-account/',
      headers: { 'content-type': 'application/json' },
      payload,
    });

  // Rows hold functions because `token` is set only in `beforeEach`, after the table is built. The
  // depths aim at two limits: `deepJson(MAX_BODY_DEPTH)` inside the outer object is 33 levels
  // against 32 for a request, while `deepJson(6)` makes 7, fine for a request but past the 4 that
  // `storable` allows by default. The 5,000-character notes exceed its 4,096 bytes.
  it.each([
    [
      'a position report 20,000 deep',
      () => position(`{"latitude":25,"longitude":55,"x":${deepJson(20_000)}}`),
    ],
    [
      'a bank save 20,000 deep',
      () => bankSave(`{"bank":{"id":1},"iban":"AE07","x":${deepJson(20_000)}}`),
    ],
    [
      'a position report just past the request limit',
      () => position(`{"latitude":25,"longitude":55,"x":${deepJson(MAX_BODY_DEPTH)}}`),
    ],
    [
      'a position report deeper than a record may be',
      () => position(`{"latitude":25,"longitude":55,"x":${deepJson(6)}}`),
    ],
    [
      'a bank save larger than a record may be',
      () => bankSave(JSON.stringify({ bank: { id: 1 }, note: 'n'.repeat(5000) })),
    ],
    [
      'a position report larger than a record may be',
      () => position(JSON.stringify({ latitude: 25, longitude: 55, note: 'n'.repeat(5000) })),
    ],
  ])('refuses %s; the inspection view still answers', async (_case, send) => {
    expect((await send()).statusCode).toBe(400);
    // The view has to write every stored position out as JSON, so a record that slipped in too
    // deep could break this answer and not the request that stored it.
    const state = await app.inject({ method: 'GET', url: '/__state' });
    expect(state.statusCode).toBe(200);
    expect(state.json().positions).toEqual([]);
  });

  it('keeps the extra fields of a small record as they came', async () => {
    // Two levels deep, well inside the limit of 4; `accuracy` and `coords` are the extra fields
    // that must survive.
    const sent = { latitude: 25, longitude: 55, accuracy: 5, coords: { speed: 0 } };
    expect((await position(JSON.stringify(sent))).statusCode).toBe(200);
    expect((await simState(app)).positions[0].position).toEqual(sent);
  });
});

describe('a merge patch of the profile', () => {
  const app = makeSim();
  afterAll(() => app.close());

  // Null removes a field in a merge patch, which is allowed for `email` but refused for `name`. A
  // null in the last column means that no message is checked.
  it.each([
    [{ name: null }, 400, 'Khalid Al Mansouri', 'cannot be removed'],
    [{ email: null }, 200, 'Khalid Al Mansouri', null],
    [{ name: 'Khalid M.' }, 200, 'Khalid M.', null],
  ])('%j answers %i and leaves the name %j', async (patch, status, name, message) => {
    // Each row starts from the original profile; without the reset, the name expected by a row
    // would depend on the rows before it.
    await app.inject({ method: 'POST', url: '/__reset' });
    const res = await call(app, await login(app), {
      method: 'PATCH',
      url: `/store/api/v1/users/${ACTIVE.userId}`,
      headers: { 'content-type': 'application/merge-patch+json' },
      payload: JSON.stringify(patch),
    });
    expect(res.statusCode).toBe(status);
    if (message) expect(res.json().message).toMatch(message);
    const account = (await simState(app)).accounts.find(
      (a: { id: number }) => a.id === ACTIVE.userId,
    );
    expect(account.name).toBe(name);
  });
});

describe('lockout after wrong tries', () => {
  const app = makeSim();
  afterAll(() => app.close());
  beforeEach(() => app.inject({ method: 'POST', url: '/__reset' }));

  const loginWith = (password: string, username: string = ACTIVE.tel) =>
    app.inject({ method: 'POST', url: '/store/login', payload: { username, password } });
  const checkCode = (code: string) =>
    app.inject({
      method: 'POST',
      url: '/store/api/v1/users/check-code/',
      payload: { tel: ACTIVE.tel, code },
    });
  // Yields undefined when the account has no lockout entry.
  const lockoutOf = async (accountId: number) =>
    (await simState(app)).lockouts.find((l: { accountId: number }) => l.accountId === accountId);

  it('locks an account after repeated wrong passwords, even against the right one, until lifted', async () => {
    // Every one of the `MAX_TRIES` wrong tries, the last included, still gets the ordinary 404;
    // the lock shows from the next request on.
    for (let i = 0; i < MAX_TRIES; i++) expect((await loginWith('wrong')).statusCode).toBe(404);
    expect((await loginWith(ACTIVE.password)).statusCode).toBe(429);
    // The same account under another spelling of its number: the lock belongs to the account, not
    // to the text typed as user name.
    expect((await loginWith(ACTIVE.password, '501234567')).statusCode).toBe(429);
    expect(await lockoutOf(ACTIVE.userId)).toMatchObject({ passwords: MAX_TRIES, tel: ACTIVE.tel });
    expect((await lockoutOf(ACTIVE.userId)).lockedAt).toMatch(ZONED);
    // Per account: the other driver still signs in.
    expect((await loginWith(SECOND.password, SECOND.tel)).statusCode).toBe(200);

    const lift = await app.inject({ method: 'DELETE', url: `/__lockouts/${ACTIVE.userId}` });
    expect(lift.statusCode).toBe(200);
    expect((await loginWith(ACTIVE.password)).statusCode).toBe(200);
  });

  it('counts wrong passwords in a row: a right one in between starts again', async () => {
    // One try short of the limit, twice. If the right password in between did not clear the count,
    // the second run would pass the limit and the final login would answer 429.
    for (let i = 0; i < MAX_TRIES - 1; i++) await loginWith('wrong');
    expect((await loginWith(ACTIVE.password)).statusCode).toBe(200);
    for (let i = 0; i < MAX_TRIES - 1; i++) await loginWith('wrong');
    expect((await loginWith(ACTIVE.password)).statusCode).toBe(200);
  });

  it('counts a wrong old password on a password change too', async () => {
    // The session is opened before the lock, since a locked account cannot log in. The new
    // password and its confirmation agree, so the old password is the only thing wrong.
    const token = await login(app);
    const change = (password: string) =>
      call(app, token, {
        method: 'POST',
        url: '/store/api/v1/users/change-pwd/',
        payload: { password, newPassword: 'n3w', confirmPassword: 'n3w' },
      });
    for (let i = 0; i < MAX_TRIES; i++) expect((await change('wrong')).statusCode).toBe(400);
    expect((await change(ACTIVE.password)).statusCode).toBe(429);
  });

  it('locks after repeated wrong codes and drops the waiting code; the console lifts every lockout', async () => {
    await app.inject({ method: 'POST', url: `/store/api/v1/users/generate-code/${ACTIVE.tel}` });
    // The code must be read now, because the lock removes it from the state; it is then tried to
    // show that even the right code gets 429.
    const { codes } = await simState(app);
    for (let i = 0; i < MAX_TRIES; i++) expect((await checkCode('000000x')).statusCode).toBe(400);
    expect((await checkCode(codes[ACTIVE.tel])).statusCode).toBe(429);
    expect((await simState(app)).codes[ACTIVE.tel]).toBeUndefined();

    expect((await app.inject({ method: 'DELETE', url: '/__lockouts' })).statusCode).toBe(200);
    // Lifting the lockout does not bring the dropped code back, so a new one is generated and read
    // afresh.
    await app.inject({ method: 'POST', url: `/store/api/v1/users/generate-code/${ACTIVE.tel}` });
    expect((await checkCode((await simState(app)).codes[ACTIVE.tel])).statusCode).toBe(200);
  });

  it('answers 404 when lifting the lockout of an unknown account', async () => {
    expect((await app.inject({ method: 'DELETE', url: '/__lockouts/999' })).statusCode).toBe(404);
  });
});

describe('uploads', () => {
  // Zero bytes will do, as the store's limits look only at how many pictures there are and how
  // large they are.
  const picture = (bytes: number) => ({ mime: 'image/jpeg', data: Buffer.alloc(bytes) });

  // Each row sets the other limit too high to matter. With 25 bytes allowed and five pictures of
  // 10, `d` and `e` make 20 and stay, while `c` would make 30. With sizes 10 and 40, `a` goes and
  // `b` stays although it exceeds the limit alone.
  it.each([
    ['count', { count: 3, bytes: 1e9 }, [10, 10, 10, 10, 10], ['c', 'd', 'e']],
    ['bytes', { count: 100, bytes: 25 }, [10, 10, 10, 10, 10], ['d', 'e']],
    ['bytes (the newest stays, even alone too large)', { count: 100, bytes: 25 }, [10, 40], ['b']],
  ])('drop the oldest pictures past the %s limit', (_case, limits, sizes, kept) => {
    const store = new Map();
    // Keys are letters in order of arrival, and a Map lists its keys in insertion order, so the
    // result shows which pictures were the oldest.
    sizes.forEach((n, i) => putUpload(store, 'abcde'[i], picture(n), limits));
    expect([...store.keys()]).toEqual(kept);
  });

  it('free the old logo when a driver sends a new one', async () => {
    const app = makeSim();
    const token = await login(app);
    const send = () =>
      call(app, token, {
        method: 'PATCH',
        url: '/driver/api/v1/drivers/logo/',
        payload: { file: jpegBytes(10).toString('base64') },
      });
    // Both uploads carry the same picture, yet each must get its own link: the first has to answer
    // 404 while the second answers 200.
    const first = (await send()).json().logo.link as string;
    const second = (await send()).json().logo.link as string;
    const path = (link: string) => new URL(link).pathname;
    expect((await app.inject({ method: 'GET', url: path(first) })).statusCode).toBe(404);
    expect((await app.inject({ method: 'GET', url: path(second) })).statusCode).toBe(200);
    await app.close();
  });
});

describe('accepting', () => {
  const app = makeSim({ startAt: '2026-03-20T09:00:00+04:00' });
  let token: string;
  afterAll(() => app.close());
  beforeEach(async () => {
    await app.inject({ method: 'POST', url: '/__reset' });
    token = await login(app);
  });

  const accept = (orderId: number) =>
    call(app, token, {
      method: 'POST',
      url: '/order/api/v1/tanker-orders/accept',
      payload: { id: orderId, driver: { id: ACTIVE.driverId } },
    });
  // Goes through the test route without a driver's token, so an offer can be made to either
  // driver.
  const offer = (driverId: number, orderId: number) =>
    app.inject({
      method: 'POST',
      url: '/__push',
      payload: { driverId, type: 'AVAILABLE_ORDER', orderId },
    });
  // Moves the simulator's clock, so an offer can run out without the test waiting for it.
  const advance = (advanceSeconds: number) =>
    app.inject({ method: 'PUT', url: '/__clock', payload: { advanceSeconds } });
  const list = () =>
    call(app, token, { method: 'GET', url: '/order/api/v1/tanker-orders/available' });

  // 59 and 61 seconds sit on either side of the moment an offer expires. A second offer to the
  // same driver ends the first, and fetching the available list is enough by itself to make its
  // orders acceptable. In the comma expressions, the first call is awaited and the promise of the
  // second is returned.
  it.each([
    ['never offered', 400, async () => {}],
    ['offered to another driver', 400, () => offer(SECOND.driverId, 2002)],
    [
      'offered, then its offer expired',
      400,
      async () => (await offer(ACTIVE.driverId, 2002), advance(61)),
    ],
    [
      'offered, then another order offered in its place',
      400,
      async () => (await offer(ACTIVE.driverId, 2002), offer(ACTIVE.driverId, 2003)),
    ],
    [
      'offered and still running',
      200,
      async () => (await offer(ACTIVE.driverId, 2002), advance(59)),
    ],
    ["on the driver's available list", 200, list],
  ])('an order %s answers %i', async (_case, status, before) => {
    await before();
    const res = await accept(2002);
    expect(res.statusCode).toBe(status);
    // Order status and accept log are checked together, so a refusal must leave the order WAITING
    // and record nothing.
    const { orders, accepts } = await simState(app);
    expect(orders.find((o: { id: number }) => o.id === 2002).status).toBe(
      status === 200 ? 'ACCEPTED' : 'WAITING',
    );
    expect(accepts).toHaveLength(status === 200 ? 1 : 0);
  });
});

describe('times', () => {
  it('carry their zone in every record written', async () => {
    const app = makeSim({ startAt: '2026-03-20T09:00:00' });
    const token = await login(app);
    // This position, the push and the new order below make sure there are fresh records whose
    // times can be collected.
    await call(app, token, {
      method: 'PATCH',
      url: '/driver/api/v1/address/driver',
      payload: { latitude: 25, longitude: 55 },
    });
    await app.inject({
      method: 'POST',
      url: '/__push',
      payload: { driverId: ACTIVE.driverId, type: 'AVAILABLE_ORDER', orderId: 2002 },
    });
    await app.inject({ method: 'POST', url: '/__orders', payload: { tankerModelType: 'WATER' } });
    const state = await simState(app);
    const offers = (await app.inject({ method: 'GET', url: '/__offers' })).json().offers;
    const notifications = (
      await call(app, token, {
        method: 'GET',
        url: `/driver/api/v1/notifications/driver/${ACTIVE.driverId}`,
      })
    ).json();
    const history = (
      await call(app, token, {
        method: 'GET',
        url: `/order/api/v1/tanker-orders/driver/history/${ACTIVE.driverId}?page=0&size=100`,
      })
    ).json();
    const times = [
      ...state.requests.map((r: { at: string }) => r.at),
      ...state.positions.map((p: { at: string }) => p.at),
      ...state.pushes.map((p: { at: string }) => p.at),
      ...offers.flatMap((o: { sentAt: string; expiresAt: string }) => [o.sentAt, o.expiresAt]),
      ...notifications.map((n: { createdAt: string }) => n.createdAt),
      ...history.flatMap((o: { createdAt: string; deliveredAt?: string }) =>
        [o.createdAt, o.deliveredAt].filter(Boolean),
      ),
    ];
    // Guards the loop below, which would pass without checking anything if the lists came back
    // empty.
    expect(times.length).toBeGreaterThan(10);
    for (const t of times) expect(t).toMatch(ZONED);
    // A start instant without a zone is the platform's time.
    expect((await app.inject({ method: 'GET', url: '/__clock' })).json().now).toBe(
      '2026-03-20T05:00:00.000Z',
    );
    await app.close();
  });
});
