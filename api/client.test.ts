/*
 * Runs the API client against a real local HTTP server and checks both ends: the request the
 * server received and the record the caller gets. The mocked settings point the service roots at a
 * free port, and the server listens there before the first test. `server.seen` collects requests
 * and `server.reply` sets the answer. Both are reset before each test and the stored token is
 * cleared, so a test that needs a token or a special answer sets it itself.
 */
import { act } from '@testing-library/react-native';
import { inspect } from 'node:util';
import { Alert } from 'react-native';

import { DataKey } from '@/constants/Enums';
import { ApiServiceEnum, Settings } from '@/constants/Settings';
import { useApi } from '@/controllers/useApi';
import { log } from '@/platform/log';
import { clearSecureData, storeSecureData } from '@/storage/secure';
import { closedPort } from '@/test/freePort';
import { startServer } from '@/test/httpServer';
import { renderHookWithState } from '@/test/render';

import { AuthApi } from './AuthApi';
import { apiClient, isServiceAddress } from './client';
import { OrderApi } from './OrderApi';
import { UserApi } from './UserApi';

// jest resolves axios to its React Native build, which has no transport here; the Node build
// sends real requests to the local server.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

// The service roots are read when the client loads, so the server's port is taken from the system
// then, and the server listens on it in beforeAll.
jest.mock('@/constants/Settings', () => {
  // Jest lifts `jest.mock` above the imports, so the factory has to require what it uses instead
  // of relying on imported names.
  const { readSettings } = jest.requireActual('@/constants/settingsSource');
  const { freePortSync } = jest.requireActual('@/test/freePort');
  // The three services share one port and differ by path, so a single server plays them all and
  // the path tells which one was called. The order root's trailing slash does not show up as a
  // double slash in the paths expected below.
  const root = `http://127.0.0.1:${freePortSync()}`;
  // The shipped limits: a busy machine never makes a request here outlast them.
  const settings = readSettings({
    EXPO_PUBLIC_VELORA_DRIVER_URL: `${root}/driver`,
    EXPO_PUBLIC_VELORA_ORDER_URL: `${root}/order/`,
    EXPO_PUBLIC_PYLON_STORE_URL: `${root}/store`,
  });
  // This object replaces the whole settings module, so an export that the loaded code reads must
  // have an entry here.
  return {
    Settings: settings,
    ApiServiceEnum: settings.services,
    appConfigConstants: { url: '', appFolder: 'Velora driver', googleApi: '' },
  };
});

/**
 * The factory's variables cannot be reached from here, so the port is read back from a service
 * root.
 */
const PORT = Number(new URL(ApiServiceEnum.VELORA_DRIVER).port);
let server: Awaited<ReturnType<typeof startServer>>;

beforeAll(async () => {
  server = await startServer(PORT);
});
afterAll(() => server.close());
beforeEach(async () => {
  // Drops the requests of earlier tests, so `server.seen[0]` is the first request of the current
  // one.
  server.seen.length = 0;
  // The default answer carries an id because guards that demand a record with an id would fail the
  // call otherwise.
  server.reply((_req, res) => {
    res.setHeader('content-type', 'application/json');
    res.end('{"id":1}');
  });
  // A token left over from another test would break the checks that no Authorization header is
  // sent.
  await clearSecureData(DataKey.token);
});

describe('requests on the wire', () => {
  it('sends the stored token exactly as issued, JSON headers, method, path and body', async () => {
    await storeSecureData(DataKey.token, 'Bearer abc.def.ghi');
    const res = await OrderApi.acceptOrder({ driver: { id: 7 }, id: 12, distance: 3.5 });
    expect(res.ok).toBe(true);
    const [req] = server.seen;
    expect(req.method).toBe('POST');
    expect(req.url).toBe('/order/api/v1/tanker-orders/accept');
    // The header equals the stored text, scheme word included; the client adds no prefix of its
    // own.
    expect(req.headers.authorization).toBe('Bearer abc.def.ghi');
    expect(req.headers['content-type']).toMatch(/^application\/json/);
    expect(req.headers.accept).toMatch(/application\/json/);
    expect(JSON.parse(req.body)).toEqual({ driver: { id: 7 }, id: 12, distance: 3.5 });
  });

  it('sends no Authorization header at all without a stored token', async () => {
    await UserApi.getMe();
    expect(server.seen[0].url).toBe('/driver/api/v1/drivers/me');
    // Looks for the key itself, so a header sent with an empty value would fail here too.
    expect('authorization' in server.seen[0].headers).toBe(false);
  });

  it('takes a newly stored or deleted token from the next request on', async () => {
    // Storing and clearing around the calls shows that the token is looked up again for a later
    // request and not kept from the first one.
    await storeSecureData(DataKey.token, 'first');
    await UserApi.getMe();
    await clearSecureData(DataKey.token);
    await UserApi.getMe();
    expect(server.seen.map((r) => r.headers.authorization)).toEqual(['first', undefined]);
  });

  it.each([
    [
      'updateBusinessUser',
      () => UserApi.updateBusinessUser({ id: 7, isOnline: true }),
      '/driver/api/v1/drivers/7',
    ],
    ['updateUser', () => UserApi.updateUser({ id: 3, name: 'Sami' }), '/store/api/v1/users/3'],
  ])('%s is a merge patch', async (_name, call, path) => {
    await call();
    const [req] = server.seen;
    expect([req.method, req.url]).toEqual(['PATCH', path]);
    // An exact match: the merge-patch type takes the place of the default JSON type and is not
    // added to it.
    expect(req.headers['content-type']).toBe('application/merge-patch+json');
  });

  it.each([
    [
      'history page',
      () => OrderApi.getDeliveredOrders(2, 7),
      'GET',
      '/order/api/v1/tanker-orders/driver/history/7/?page=2&size=10&sort=id,desc',
    ],
    [
      'step done, name encoded',
      () => OrderApi.setStepAsDone(5, 'FILLING'),
      'GET',
      '/order/api/v1/order-step/5/FILLING/done',
    ],
    [
      'delivered, id from the body',
      () => OrderApi.deliveredOrder({ id: 9, confirmationImagesFiles: ['aGk='] }),
      'POST',
      '/order/api/v1/tanker-orders/delivered/9',
    ],
    [
      'generate code',
      () => UserApi.generateCode('+971501234567'),
      'POST',
      '/store/api/v1/users/generate-code/+971501234567',
    ],
    [
      'device',
      () => UserApi.saveUserDevice({ userId: 7, token: null }),
      'POST',
      '/driver/api/v1/user-device/',
    ],
  ])('%s', async (_label, call, method, url) => {
    await call();
    // Comparing the whole list also proves that exactly one request went out.
    expect(server.seen.map((r) => [r.method, r.url])).toEqual([[method, url]]);
  });
});

describe('response records', () => {
  it('404: not ok, status, error body and originalError', async () => {
    server.reply((_req, res) => {
      res.statusCode = 404;
      res.setHeader('content-type', 'application/json');
      res.end('{"message":"no such order"}');
    });
    // 404 is the order id here as well as the status the server answers with; the address check
    // below matches the id.
    const res = await OrderApi.getOrderById(404);
    expect(res).toMatchObject({ ok: false, status: 404, data: { message: 'no such order' } });
    expect(res.originalError?.message).toMatch(/404/);
    expect(res.config?.url).toMatch(/\/tanker-orders\/404$/);
  });

  // The error page fails by its status, the broken JSON fails despite a 200, and the empty body
  // succeeds because the list guard reads it as no rows.
  it.each([
    ['an HTML error page', 500, 'text/html', '<html><body>Bad gateway</body></html>', false],
    ['a body that is not JSON', 200, 'application/json', '{not json', false],
    ['an empty body', 200, 'application/json', '', true],
  ])('%s comes back as a record without throwing', async (_l, status, type, body, ok) => {
    server.reply((_req, res) => {
      res.statusCode = status;
      res.setHeader('content-type', type);
      res.end(body);
    });
    const res = await OrderApi.getAvailableOrders();
    expect(res.ok).toBe(ok);
    expect(res.status).toBe(status);
  });

  it('network failure: not ok and no status', async () => {
    const res = await apiClient.get(`http://127.0.0.1:${closedPort()}/nothing-listens-here`);
    expect(res.ok).toBe(false);
    // Accepts undefined as well as null, since without a response there is no status to report.
    expect(res.status ?? null).toBeNull();
    expect(res.originalError?.message).toBeTruthy();
  });

  it.each([
    ['updateLogo', () => UserApi.updateLogo({ file: 'aGk=' })],
    ['deliveredOrder', () => OrderApi.deliveredOrder({ id: 9, confirmationImagesFiles: ['aGk='] })],
    ['signUp', () => AuthApi.signUp({ tel: '+971501234567' })],
  ])('%s carries pictures and is sent with the upload time limit', async (_name, call) => {
    const res = await call();
    expect(res.ok).toBe(true);
    // The limit is read from the request settings in the result, so no slow upload is needed to
    // see which one applied.
    expect(res.config?.timeout).toBe(Settings.uploadTimeoutMs);
    expect(Settings.uploadTimeoutMs).toBeGreaterThan(Settings.requestTimeoutMs);
  });

  it('a request left hanging ends at the time limit as a failed record', async () => {
    // The ordinary limit is only read from the settings; running into a limit is then tried with a
    // shorter one set for a single request.
    expect((await UserApi.getMe()).config?.timeout).toBe(Settings.requestTimeoutMs);
    // A server that never answers, and a limit of a few seconds instead of the shipped one.
    server.reply(() => {});
    // The second argument holds the query parameters and the third the settings for this request
    // alone, where `timeout` overrides the client's own limit.
    const res = await apiClient.get(
      `${ApiServiceEnum.VELORA_DRIVER}/api/v1/drivers/me`,
      undefined,
      {
        timeout: 3000,
      },
    );
    expect(res.ok).toBe(false);
    expect(res.problem).toBe('TIMEOUT_ERROR');
    // The message is a French sentence, while `problem` holds a fixed code that callers can
    // compare.
    expect(res.originalError?.message).toBe("Le serveur n'a pas répondu à temps");
  });
});

describe('checked path values', () => {
  // `as never` gets values past the type check that could still turn up at run time. The dot names
  // need a refusal of their own because encoding leaves dots unchanged: with step `..`, the path
  // `/order-step/5/../done` would resolve to `/order-step/done`.
  it.each([
    ['order id with a path', () => OrderApi.getOrderById('1/../../users' as never)],
    ['negative order id', () => OrderApi.getOrderById(-1)],
    ['fractional driver id', () => OrderApi.getCurrentOrders(1.5)],
    [
      'delivered without id',
      () => OrderApi.deliveredOrder({ confirmationImagesFiles: [] } as never),
    ],
    ['tel with letters', () => UserApi.checkUserExist('+97150abc')],
    ['tel without plus', () => UserApi.recoverPwd('971501234567')],
    ['tel with a slash', () => UserApi.generateCode('+971/../login')],
    ['empty step name', () => OrderApi.setStepAsDone(1, '')],
    ['step name "."', () => OrderApi.setStepAsDone(5, '.')],
    ['step name ".."', () => OrderApi.setStepAsDone(5, '..')],
  ])('%s sends nothing and fails clearly', async (_label, call) => {
    const res = await call();
    expect(res.ok).toBe(false);
    expect(res.originalError?.message).toMatch(/^Invalid /);
    // The server would have answered with a success, so the empty list shows that the refusal
    // comes before anything is sent.
    expect(server.seen).toHaveLength(0);
  });

  it('a step name is one encoded path segment', async () => {
    // Unencoded, the slash would add a path segment and the question mark would start a query.
    await OrderApi.setStepAsDone(1, 'a/b?c');
    expect(server.seen[0].url).toBe('/order/api/v1/order-step/1/a%2Fb%3Fc/done');
  });
});

describe('token scope', () => {
  it('never sends the token to an address outside the service roots', async () => {
    await storeSecureData(DataKey.token, 'secret-token');
    // Same host and same path as the driver service but another port, so only the port tells this
    // address from a service root.
    const other = await startServer();
    try {
      await apiClient.get(`http://127.0.0.1:${other.port}/driver/api/v1/drivers/me`);
      // Right host and port, but `/driverx` merely starts with the same letters as the `/driver`
      // root; a plain prefix comparison would take it for the service.
      await apiClient.get(`http://127.0.0.1:${PORT}/driverx/steal`);
      expect('authorization' in other.seen[0].headers).toBe(false);
      expect('authorization' in server.seen[0].headers).toBe(false);
    } finally {
      // Closes the second server even when an expectation fails, so it does not stay open for the
      // rest of the run.
      await other.close();
    }
  });

  // The root itself and the paths below it count as service addresses. The two rejected addresses
  // begin with the same text as the root or its port but run on before the next slash, and
  // undefined is no address at all.
  it.each([
    [`http://127.0.0.1:${PORT}/driver/api/v1/x`, true],
    [`http://127.0.0.1:${PORT}/driver`, true],
    [`http://127.0.0.1:${PORT}/drivers`, false],
    [`http://127.0.0.1:${PORT}.evil.com/driver`, false],
    [undefined, false],
  ])('isServiceAddress(%s) is %s', (url, expected) => {
    expect(isServiceAddress(url)).toBe(expected);
  });
});

describe('debug log', () => {
  // One entry per `log.debug` call, so the length of the list is also the number of times
  // something was logged.
  let lines: string[];
  beforeEach(() => {
    lines = [];
    // Objects are written out in depth: an error or a response logged whole would carry the headers.
    jest
      .spyOn(log, 'debug')
      .mockImplementation(
        (...args) =>
          void lines.push(
            args.map((a) => (typeof a === 'string' ? a : inspect(a, { depth: 8 }))).join(' '),
          ),
      );
  });
  // Removes the log collector and the alert stub, so neither reaches the next test.
  afterEach(() => jest.restoreAllMocks());

  // Sends an error body whose text must stay out of the log: the exact lines expected below hold
  // the status and the address only.
  const refuse = (res: { statusCode: number; end: (b: string) => void }) => {
    res.statusCode = 401;
    res.end('{"message":"bad credentials"}');
  };

  it.each([
    [
      'login',
      () => AuthApi.login({ username: '+971501234567', password: 'pw-9876' }),
      '/store/login',
    ],
    [
      'check code',
      () => UserApi.checkCode({ tel: '+971501234567', code: '4321' }),
      '/store/api/v1/users/check-code/',
    ],
    [
      'recovery',
      () => UserApi.recoverPwd('+971501234567'),
      '/store/api/v1/users/recover-pwd/+971501234567',
    ],
  ])('a failed %s request is written once, without its body', async (_l, call, path) => {
    server.reply((_req, res) => refuse(res));
    await call();
    expect(lines).toEqual([
      `Request failed with status code 401: url (http://127.0.0.1:${PORT}${path})`,
    ]);
    // The closing quote ties `4321` to a JSON value, so the same digits inside a port number would
    // not fail the test.
    expect(lines.join()).not.toMatch(/pw-9876|4321"/);
  });

  it('writes nothing for a request that succeeds', async () => {
    await UserApi.getMe();
    expect(lines).toEqual([]);
  });

  it('a failure made through the request wrapper is written once too', async () => {
    // Stubbed so that no native alert is called while the wrapper handles the failures.
    jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    server.reply((_req, res) => refuse(res));
    const { result } = renderHookWithState(() => useApi(UserApi.getMe));
    await act(() => result.current.request());
    const refusedPath = renderHookWithState(() => useApi(OrderApi.getOrderById));
    await act(() => refusedPath.result.current.request(-1));
    // The second line shows the path template with `{orderId}` unfilled, because the refused value
    // -1 never enters the address. No request was sent for it, yet it is logged in the same form
    // as a real failure.
    expect(lines).toEqual([
      `Request failed with status code 401: url (http://127.0.0.1:${PORT}/driver/api/v1/drivers/me)`,
      `Invalid orderId: url (http://127.0.0.1:${PORT}/order/api/v1/tanker-orders/{orderId})`,
    ]);
  });

  it('never writes the session token, whatever the failure', async () => {
    const token = 'Bearer secret.session.token';
    await storeSecureData(DataKey.token, token);
    server.reply((_req, res) => refuse(res));
    await UserApi.getMe();
    server.reply(() => {});
    // The short limit makes this second failure a timeout, after the 401 above and before the
    // refused connection below.
    await apiClient.get(`${ApiServiceEnum.VELORA_DRIVER}/api/v1/drivers/me`, undefined, {
      timeout: 3000,
    });
    await apiClient.get(`http://127.0.0.1:${closedPort()}/nothing-listens-here`);
    // One line for each of the three failures. Without this count the check below would also pass
    // if nothing had been logged.
    expect(lines).toHaveLength(3);
    expect(lines.join('\n')).not.toContain('secret');
  });
});
