import jwt from 'jsonwebtoken';

import { SEED_LOGINS, SEED_PASSWORD } from './seed';
import { ACTIVE, call, login, makeSim, simState, TEST_SECRET } from './testkit';

describe('login', () => {
  const app = makeSim();
  afterAll(() => app.close());

  it.each([
    ['the full number', 200, ACTIVE.tel, ACTIVE.password],
    ['the national number alone', 200, '501234567', ACTIVE.password],
    ['the number typed with blanks', 200, '50 123 4567', ACTIVE.password],
    ['a wrong password', 404, ACTIVE.tel, 'driver124'],
    ['an unknown number', 404, '+971509999999', ACTIVE.password],
    ['an unverified account', 302, SEED_LOGINS.unverified.tel, SEED_LOGINS.unverified.password],
    ['an inactive account', 403, SEED_LOGINS.inactive.tel, SEED_LOGINS.inactive.password],
    ['an older-form account in its own form', 200, SEED_LOGINS.olderForm.tel, SEED_PASSWORD],
    ['an older-form account in the full number', 404, '+971505678901', SEED_PASSWORD],
  ])('with %s answers %i', async (_case, status, username, password) => {
    const res = await app.inject({
      method: 'POST',
      url: '/store/login',
      payload: { username, password },
    });
    expect(res.statusCode).toBe(status);
    expect(Boolean(res.headers.authorization)).toBe(status === 200);
  });

  it('issues an HS256 token with sub, exp and the user as JSON text', async () => {
    const header = await login(app);
    expect(header).toMatch(/^Bearer [\w-]+\.[\w-]+\.[\w-]+$/);
    const token = header.slice('Bearer '.length);
    const claims = jwt.verify(token, TEST_SECRET, { algorithms: ['HS256'] }) as jwt.JwtPayload;
    expect(claims.sub).toBe(ACTIVE.tel);
    expect(claims.exp! - claims.iat!).toBe(24 * 3600);
    expect(typeof claims.user).toBe('string');
    expect(JSON.parse(claims.user)).toEqual({
      id: ACTIVE.userId,
      username: ACTIVE.tel,
      permissions: ['DRIVER'],
    });
  });

  it('never writes the token into the inspection view', async () => {
    const header = await login(app);
    await call(app, header, { method: 'GET', url: '/driver/api/v1/drivers/me' });
    const state = await simState(app);
    expect(JSON.stringify(state)).not.toContain(header.slice(7));
    expect(state.requests.at(-1)).toMatchObject({
      url: '/driver/api/v1/drivers/me',
      authorization: true,
    });
  });
});

describe('session check on protected routes', () => {
  let clock = Date.UTC(2026, 2, 20, 9, 0, 0);
  const app = makeSim({ now: () => clock });
  afterAll(() => app.close());

  const me = (authorization: string | null) =>
    call(app, authorization, { method: 'GET', url: '/driver/api/v1/drivers/me' });
  const claims = {
    user: JSON.stringify({ id: ACTIVE.userId, username: ACTIVE.tel, permissions: ['DRIVER'] }),
  };

  it.each([
    ['no header', () => null],
    [
      'a token signed with another secret',
      () => `Bearer ${jwt.sign(claims, 'other', { subject: ACTIVE.tel, expiresIn: 60 })}`,
    ],
    [
      'an unsigned token',
      () => `Bearer ${jwt.sign(claims, '', { algorithm: 'none', subject: ACTIVE.tel })}`,
    ],
    ['text that is no token', () => 'Bearer not.a.token'],
  ])('refuses %s with 401', async (_case, header) => {
    expect((await me(header())).statusCode).toBe(401);
  });

  it('accepts the token with or without the scheme word', async () => {
    const header = await login(app);
    expect((await me(header)).json()).toMatchObject({
      id: ACTIVE.driverId,
      user: { tel: ACTIVE.tel },
    });
    expect((await me(header.slice(7))).statusCode).toBe(200);
  });

  it('refuses a token one second after its expiry', async () => {
    const header = await login(app);
    clock += 24 * 3600 * 1000;
    expect((await me(header)).statusCode).toBe(200);
    clock += 1000;
    expect((await me(header)).statusCode).toBe(401);
  });
});

describe('account verification by SMS code', () => {
  const app = makeSim();
  afterAll(() => app.close());
  const { tel, password } = SEED_LOGINS.unverified;
  const checkCode = (code?: string) =>
    app.inject({ method: 'POST', url: '/store/api/v1/users/check-code/', payload: { tel, code } });

  it('verifies the account with the last code sent, once', async () => {
    expect(
      (await app.inject({ method: 'POST', url: `/store/api/v1/users/generate-code/${tel}` }))
        .statusCode,
    ).toBe(200);
    const { codes, sms } = await simState(app);
    expect(codes[tel]).toMatch(/^\d{6}$/);
    expect(sms.at(-1)).toMatchObject({ tel, kind: 'code', text: codes[tel] });

    expect((await checkCode()).statusCode).toBe(400);
    expect((await checkCode(codes[tel] === '000000' ? '111111' : '000000')).statusCode).toBe(400);
    expect((await checkCode(codes[tel])).statusCode).toBe(200);
    expect((await checkCode(codes[tel])).statusCode).toBe(400);
    expect(await login(app, tel, password)).toMatch(/^Bearer /);
  });

  it('sends a new password that then logs in', async () => {
    const recover = await app.inject({
      method: 'POST',
      url: `/store/api/v1/users/recover-pwd/${ACTIVE.tel}`,
    });
    expect(recover.statusCode).toBe(200);
    const { sms } = await simState(app);
    const fresh = /password: (\d+)$/.exec(sms.at(-1).text)![1];
    await expect(login(app, ACTIVE.tel, ACTIVE.password)).rejects.toThrow('404');
    expect(await login(app, ACTIVE.tel, fresh)).toMatch(/^Bearer /);
  });

  it.each([
    [
      'check-exist of a registered number',
      'GET',
      `/store/api/v1/users/check-exist/${ACTIVE.tel}`,
      200,
      true,
    ],
    [
      'check-exist of a free number',
      'GET',
      '/store/api/v1/users/check-exist/+971509999999',
      200,
      false,
    ],
    [
      'a code for an unknown number',
      'POST',
      '/store/api/v1/users/generate-code/+971509999999',
      404,
      undefined,
    ],
  ] as const)('%s', async (_case, method, url, status, body) => {
    const res = await app.inject({ method, url });
    expect(res.statusCode).toBe(status);
    if (body !== undefined) expect(res.json()).toBe(body);
  });
});

describe('CORS', () => {
  const app = makeSim({ appOrigins: ['http://localhost:8099'] });
  afterAll(() => app.close());

  it.each([
    ['http://localhost:8099', 'http://localhost:8099'],
    // Another page on the loopback is no more the app than a remote one.
    ['http://127.0.0.1:19006', undefined],
    ['https://example.com', undefined],
  ])('answers a preflight from %s', async (origin, allowed) => {
    const res = await app.inject({
      method: 'OPTIONS',
      url: '/store/login',
      headers: {
        origin,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type,authorization',
      },
    });
    expect(res.headers['access-control-allow-origin']).toBe(allowed);
  });

  it('lets the browser read the authorization header of the login', async () => {
    const res = await app.inject({
      method: 'POST',
      url: '/store/login',
      headers: { origin: 'http://localhost:8099' },
      payload: { username: ACTIVE.tel, password: ACTIVE.password },
    });
    expect(res.headers['access-control-expose-headers']).toBe('authorization');
  });
});
