/*
 * Feeds the simulator malformed, mistyped, oversized and forbidden input and checks both the
 * status and that the stored state did not move. The first suite takes a snapshot with
 * `domainState` around each request, which lets all its rows share one app and one login without a
 * reset. The second tries the default size limits, and the last covers what a profile merge patch
 * may change. The tests of that last suite also share one app, so the later ones see what the
 * earlier ones changed.
 */
import type { InjectOptions } from 'fastify';

import { ACTIVE, call, domainState, jpegBytes, login, makeSim } from './testkit';

/**
 * The user and driver profile routes demand this type and refuse plain JSON; a route expecting
 * plain JSON refuses this type in turn.
 */
const MERGE = { 'content-type': 'application/merge-patch+json' };
const JSON_TYPE = { 'content-type': 'application/json' };

describe('bad input is refused and changes nothing', () => {
  // Small limits keep the oversized bodies small.
  const app = makeSim({ bodyLimit: 2_000, uploadBodyLimit: 8_000 });
  let token: string;
  beforeAll(async () => {
    token = await login(app);
  });
  afterAll(() => app.close());

  const big = (chars: number) => 'A'.repeat(chars);

  // The type argument makes each row a tuple, so `method` is checked against the injection options
  // instead of widening to a string. Several payloads are raw text for a reason: broken JSON
  // cannot come out of `JSON.stringify`, and `__proto__` in an object literal would set the
  // prototype and vanish from the output.
  it.each<[string, InjectOptions, number]>([
    [
      'malformed JSON',
      {
        method: 'POST',
        url: '/store/api/v1/users/change-pwd/',
        headers: JSON_TYPE,
        payload: '{"password": ',
      },
      400,
    ],
    [
      'a body that is not JSON',
      {
        method: 'PATCH',
        url: '/driver/api/v1/address/driver',
        headers: { 'content-type': 'text/plain' },
        payload: 'lat=25',
      },
      400,
    ],
    [
      'form data',
      {
        method: 'POST',
        url: '/driver/api/v1/bank-account/',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload: 'iban=x',
      },
      400,
    ],
    [
      'plain JSON where a merge patch is due',
      {
        method: 'PATCH',
        url: `/store/api/v1/users/${ACTIVE.userId}`,
        headers: JSON_TYPE,
        payload: '{"name":"X"}',
      },
      400,
    ],
    [
      'a merge patch where plain JSON is due',
      {
        method: 'PATCH',
        url: '/driver/api/v1/address/driver',
        headers: MERGE,
        payload: '{"latitude":25,"longitude":55}',
      },
      400,
    ],
    [
      'a merge patch that poisons the prototype',
      {
        method: 'PATCH',
        url: `/driver/api/v1/drivers/${ACTIVE.driverId}`,
        headers: MERGE,
        payload: '{"__proto__":{"isFull":true}}',
      },
      400,
    ],
    ['an id with letters', { method: 'GET', url: '/order/api/v1/tanker-orders/12abc' }, 400],
    ['a fractional id', { method: 'GET', url: '/order/api/v1/tanker-orders/1.5' }, 400],
    [
      'a negative id',
      {
        method: 'PATCH',
        url: '/driver/api/v1/drivers/-11',
        headers: MERGE,
        payload: '{"isFull":true}',
      },
      400,
    ],
    [
      'a step of an id that is no number',
      { method: 'GET', url: '/order/api/v1/order-step/x/FILLING/done' },
      400,
    ],
    [
      'a telephone number without "+"',
      { method: 'POST', url: '/store/api/v1/users/generate-code/971501234567' },
      400,
    ],
    [
      'a flag that is not true or false',
      {
        method: 'PATCH',
        url: `/driver/api/v1/drivers/${ACTIVE.driverId}`,
        headers: MERGE,
        payload: '{"isOnline":"yes"}',
      },
      400,
    ],
    [
      'a position out of range',
      {
        method: 'PATCH',
        url: '/driver/api/v1/address/driver',
        payload: { latitude: 125, longitude: 55 },
      },
      400,
    ],
    [
      'an ordinary body over the limit',
      {
        method: 'PATCH',
        url: '/driver/api/v1/address/driver',
        headers: JSON_TYPE,
        payload: JSON.stringify({ latitude: 25, longitude: 55, note: big(3_000) }),
      },
      413,
    ],
    [
      'a delivery over the upload limit',
      {
        method: 'POST',
        url: '/order/api/v1/tanker-orders/delivered/2001',
        headers: JSON_TYPE,
        payload: JSON.stringify({ id: 2001, confirmationImagesFiles: [big(9_000)] }),
      },
      413,
    ],
  ])('%s', async (_case, options, status) => {
    const before = await domainState(app);
    const res = await call(app, token, options);
    expect(res.statusCode).toBe(status);
    // Errors found while parsing the body must have the same JSON shape as those raised by a
    // route: the status repeated, with a message.
    expect(res.json()).toMatchObject({ status, message: expect.any(String) });
    expect(await domainState(app)).toEqual(before);
  });

  // Depends on running last in this suite: the same app and token must still work after the
  // refused requests.
  it('keeps serving after all of it', async () => {
    expect(
      (await call(app, token, { method: 'GET', url: '/driver/api/v1/drivers/me' })).statusCode,
    ).toBe(200);
  });
});

describe('default body limits', () => {
  const app = makeSim();
  afterAll(() => app.close());

  it('refuses 1.1 MB on an ordinary route but takes 1.5 MB of delivery photos', async () => {
    const token = await login(app);
    // 1.1 million characters are more than 1 MiB (1,048,576 bytes).
    const note = 'A'.repeat(1_100_000);
    const position = await call(app, token, {
      method: 'PATCH',
      url: '/driver/api/v1/address/driver',
      payload: { latitude: 25, longitude: 55, note },
    });
    expect(position.statusCode).toBe(413);

    // Fetching the list is what entitles the driver to accept order 2002, and accepting it comes
    // before delivering it. Neither answer is checked here, so a failure in these steps would
    // surface as a wrong status on the delivery.
    await call(app, token, { method: 'GET', url: '/order/api/v1/tanker-orders/available' });
    await call(app, token, {
      method: 'POST',
      url: '/order/api/v1/tanker-orders/accept',
      payload: { id: 2002, driver: { id: ACTIVE.driverId } },
    });
    // Base64 turns 3 bytes into 4 characters, so 1,100,000 bytes become about 1.47 million: over
    // the size just refused, yet accepted on an upload route.
    const photo = jpegBytes(1_100_000).toString('base64');
    const res = await call(app, token, {
      method: 'POST',
      url: '/order/api/v1/tanker-orders/delivered/2002',
      payload: { id: 2002, confirmationImagesFiles: [photo] },
    });
    expect(res.statusCode).toBe(200);
  });
});

describe('profile merge patches', () => {
  // There is no reset between these tests. The name set by the first is expected again by the
  // last, so their order matters.
  const app = makeSim();
  let token: string;
  beforeAll(async () => {
    token = await login(app);
  });
  afterAll(() => app.close());

  const patchUser = (body: object, id: number = ACTIVE.userId) =>
    call(app, token, {
      method: 'PATCH',
      url: `/store/api/v1/users/${id}`,
      headers: MERGE,
      payload: JSON.stringify(body),
    });

  it('merges the fields sent, removes those sent as null and keeps the rest', async () => {
    // An `id` equal to the one in the path is accepted; a different one is refused further down.
    // `nationalityCode` is not sent and must therefore survive.
    const res = await patchUser({
      id: ACTIVE.userId,
      name: 'Khalid Mansour',
      email: null,
      gender: 'MALE',
    });
    expect(res.statusCode).toBe(200);
    const me = (await call(app, token, { method: 'GET', url: '/driver/api/v1/drivers/me' })).json();
    expect(me.user).toMatchObject({
      name: 'Khalid Mansour',
      tel: ACTIVE.tel,
      nationalityCode: 'AE',
    });
    expect(me.user).not.toHaveProperty('email');
    expect(me.user).not.toHaveProperty('password');
  });

  it('never changes the number or the password through a patch', async () => {
    await patchUser({ id: ACTIVE.userId, tel: '+971500000000', password: 'x', username: 'x' });
    // The answer to the patch is not checked. Logging in with the old number and password proves
    // that neither was replaced.
    expect(await login(app, ACTIVE.tel, ACTIVE.password)).toMatch(/^Bearer /);
  });

  // Another account in the path is a matter of permission (403), while a body that contradicts the
  // path is bad input (400).
  it.each([
    ['the account of someone else', { name: 'X' }, 102, 403],
    ['a body naming another id', { id: 102, name: 'X' }, ACTIVE.userId, 400],
    ['a gender outside the list', { gender: 'OTHER' }, ACTIVE.userId, 400],
  ])('refuses %s', async (_case, body, id, status) => {
    expect((await patchUser(body, id)).statusCode).toBe(status);
  });

  // Some rows pair a valid field with an unknown one, so the valid half must not be applied
  // either. `constructor` is there because every ordinary object inherits that name, so a key
  // check that looked at inherited properties would let it through.
  it.each([
    ['user', `/store/api/v1/users/${ACTIVE.userId}`, { name: 'X', role: 'ADMIN' }],
    ['user', `/store/api/v1/users/${ACTIVE.userId}`, { permissions: ['ADMIN'] }],
    ['user', `/store/api/v1/users/${ACTIVE.userId}`, { nickname: 'K' }],
    ['driver', `/driver/api/v1/drivers/${ACTIVE.driverId}`, { isOnline: false, role: 'ADMIN' }],
    ['driver', `/driver/api/v1/drivers/${ACTIVE.driverId}`, { permissions: ['ADMIN'] }],
    ['driver', `/driver/api/v1/drivers/${ACTIVE.driverId}`, { currentOrderId: 2001 }],
    ['driver', `/driver/api/v1/drivers/${ACTIVE.driverId}`, { constructor: { x: 1 } }],
  ])('refuses a %s patch with a key the record lacks: %j', async (_kind, url, body) => {
    const me = async () =>
      (await call(app, token, { method: 'GET', url: '/driver/api/v1/drivers/me' })).json();
    // Two views are taken before the patch, the stored state and the profile as the driver reads
    // it, and both must be the same afterwards.
    const [before, profile] = [await domainState(app), await me()];
    const res = await call(app, token, {
      method: 'PATCH',
      url,
      headers: MERGE,
      payload: JSON.stringify(body),
    });
    expect(res.statusCode).toBe(400);
    expect(await domainState(app)).toEqual(before);
    expect(await me()).toEqual(profile);
  });

  it('switches the driver flags', async () => {
    // A `user` object in a driver patch does not cause a refusal but has no effect: the name stays
    // the one set by the first test of this suite. `isOnline` is not sent and keeps its value,
    // which the refused `isOnline: false` above must not have changed.
    const res = await call(app, token, {
      method: 'PATCH',
      url: `/driver/api/v1/drivers/${ACTIVE.driverId}`,
      headers: MERGE,
      payload: JSON.stringify({ id: ACTIVE.driverId, isFull: true, user: { name: 'hijack' } }),
    });
    expect(res.json()).toMatchObject({
      id: ACTIVE.driverId,
      isFull: true,
      isOnline: true,
      user: { name: 'Khalid Mansour' },
    });
  });
});
