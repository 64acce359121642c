/*
 * Sends real HTTP requests from the service tables to a local server and checks that each one
 * matches its row in method, address, headers, body and timeout. The setup starts the server,
 * builds the service roots from its port, loads the api modules, collects their tables and stores
 * a token. Each test then gives the server the request it should expect, makes the row's call and
 * compares what arrived. Server, limits and tables are shared by the tests and filled only during
 * setup, so rows receive the tables as an argument. A separate test compares the row names with
 * the exported functions, so a new function without a row fails.
 */
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { isDeepStrictEqual } from 'node:util';

import type { ApiResponse } from 'apisauce';

import { DataKey } from '@/constants/Enums';
import type { AppSettings } from '@/constants/Settings';
import { clearSecureData, storeSecureData } from '@/storage/secure';

// jest resolves axios to its React Native build, which has no transport here; the Node build
// sends real requests to the local server.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

/**
 * Expected back unchanged in the Authorization header: the client assigns the stored token as it
 * is and adds no scheme of its own.
 */
const TOKEN = 'Bearer contract.token.sig';
/**
 * The rows place this number in paths with its "+" as it stands, so a request that sent "%2B"
 * instead would not match.
 */
const TEL = '+971501234567';
const JSON_TYPE = 'application/json';
/**
 * Has to be named per row because the method does not settle it: two of the PATCH rows use this
 * type, while updateLogo and updateLastPosition expect plain JSON.
 */
const MERGE_PATCH = 'application/merge-patch+json';

/**
 * Rows name the kind of limit rather than milliseconds, since the figures are known only once the
 * setup has read the settings.
 */
type Limit = 'request' | 'upload' | 'unregister';
/**
 * Parameters typed as never let functions of any signature fit in one table. The price is that
 * arguments need `as never` in the rows, so the compiler does not check them; the comparison on
 * the server does.
 */
type Tables = Record<string, Record<string, (...args: never[]) => Promise<ApiResponse<unknown>>>>;

interface Row {
  /** `Table.function`, as exported under api/. */
  fn: string;
  /** Tells apart two rows of one function. */
  form?: string;
  /**
   * Must go through `t.Table.function` at call time. The rows are built before the tables are
   * filled, and the test spies on the table's property, which a reference taken earlier would
   * bypass.
   */
  call: (t: Tables) => Promise<ApiResponse<unknown>>;
  method: 'GET' | 'POST' | 'PATCH' | 'DELETE';
  /** Path on the local server: the root's own path ("/driver", "/store", ...) and the request's. */
  path: string;
  /**
   * Compared as raw text after the "?", so parameter order and encoding count: `sort=id,desc`
   * needs its literal comma.
   */
  query?: string;
  /** Every request declares JSON unless it names another type. */
  type?: string;
  /**
   * Left out when the request carries no body; expectedWire turns that into null, the same value
   * the server records for an empty one.
   */
  body?: unknown;
  limit: Limit;
}

const device = { userId: 7, token: 'push-token', os: 'ANDROID' };
/**
 * The null token must reach the server as JSON null. This form of saveUserDevice is also expected
 * to run under its own time limit, which is why the function has two rows.
 */
const noDevice = { userId: 7, token: null };
const signUpPayload = {
  driver: { tankerModelId: 4, zoneIds: [1] },
  tanker: { capacity: 20, tankerImage: 'aGk=', greyCard: 'aGk=' },
  user: { tel: TEL, password: 'secret' },
};
const accept = { driver: { id: 7 }, id: 12, distance: 3.5, duration: 9 };
const delivered = { id: 9, confirmationImagesFiles: ['aGk=', 'aG8='] };
const bankAccount = { id: 5, iban: 'AE070331234567890123456', swift: null, bank: { id: 2 } };

// Every request function of the service tables, as the platform expects it.
const rows: Row[] = [
  {
    fn: 'AuthApi.login',
    call: (t) => t.AuthApi.login({ username: TEL, password: 'pw' } as never),
    method: 'POST',
    path: '/store/login',
    body: { username: TEL, password: 'pw' },
    limit: 'request',
  },
  {
    fn: 'AuthApi.signUp',
    call: (t) => t.AuthApi.signUp(signUpPayload as never),
    method: 'POST',
    path: '/driver/signup',
    body: signUpPayload,
    limit: 'upload',
  },
  {
    fn: 'UserApi.getMe',
    call: (t) => t.UserApi.getMe(),
    method: 'GET',
    path: '/driver/api/v1/drivers/me',
    limit: 'request',
  },
  {
    fn: 'UserApi.updateBusinessUser',
    // The id appears twice in the expected request, in the path and in the body, so dropping it
    // from the body after building the path would fail.
    call: (t) => t.UserApi.updateBusinessUser({ id: 7, isOnline: true } as never),
    method: 'PATCH',
    path: '/driver/api/v1/drivers/7',
    type: MERGE_PATCH,
    body: { id: 7, isOnline: true },
    limit: 'request',
  },
  {
    fn: 'UserApi.updateLogo',
    call: (t) => t.UserApi.updateLogo({ file: 'aGk=' } as never),
    method: 'PATCH',
    path: '/driver/api/v1/drivers/logo/',
    body: { file: 'aGk=' },
    limit: 'upload',
  },
  {
    fn: 'UserApi.getMyTanker',
    call: (t) => t.UserApi.getMyTanker(),
    method: 'GET',
    path: '/driver/api/v1/tanker/by-driver/',
    limit: 'request',
  },
  {
    fn: 'UserApi.saveUserDevice',
    form: 'registering',
    call: (t) => t.UserApi.saveUserDevice(device as never),
    method: 'POST',
    path: '/driver/api/v1/user-device/',
    body: device,
    limit: 'request',
  },
  {
    fn: 'UserApi.saveUserDevice',
    form: 'unregistering',
    call: (t) => t.UserApi.saveUserDevice(noDevice as never),
    method: 'POST',
    path: '/driver/api/v1/user-device/',
    body: noDevice,
    limit: 'unregister',
  },
  {
    fn: 'UserApi.updateUser',
    call: (t) => t.UserApi.updateUser({ id: 3, name: 'Sami', gender: 'MALE' } as never),
    method: 'PATCH',
    path: '/store/api/v1/users/3',
    type: MERGE_PATCH,
    body: { id: 3, name: 'Sami', gender: 'MALE' },
    limit: 'request',
  },
  {
    fn: 'UserApi.changePassword',
    call: (t) =>
      t.UserApi.changePassword({ password: 'a', newPassword: 'b', confirmPassword: 'b' } as never),
    method: 'POST',
    path: '/store/api/v1/users/change-pwd/',
    body: { password: 'a', newPassword: 'b', confirmPassword: 'b' },
    limit: 'request',
  },
  {
    fn: 'UserApi.checkUserExist',
    call: (t) => t.UserApi.checkUserExist(TEL as never),
    method: 'GET',
    path: `/store/api/v1/users/check-exist/${TEL}`,
    limit: 'request',
  },
  {
    fn: 'UserApi.generateCode',
    call: (t) => t.UserApi.generateCode(TEL as never),
    method: 'POST',
    path: `/store/api/v1/users/generate-code/${TEL}`,
    limit: 'request',
  },
  {
    fn: 'UserApi.checkCode',
    call: (t) => t.UserApi.checkCode({ tel: TEL, code: '1234' } as never),
    method: 'POST',
    path: '/store/api/v1/users/check-code/',
    body: { tel: TEL, code: '1234' },
    limit: 'request',
  },
  {
    fn: 'UserApi.recoverPwd',
    call: (t) => t.UserApi.recoverPwd(TEL as never),
    method: 'POST',
    path: `/store/api/v1/users/recover-pwd/${TEL}`,
    limit: 'request',
  },
  {
    fn: 'OrderApi.getOrderById',
    call: (t) => t.OrderApi.getOrderById(12 as never),
    method: 'GET',
    path: '/order/api/v1/tanker-orders/12',
    limit: 'request',
  },
  {
    fn: 'OrderApi.acceptOrder',
    call: (t) => t.OrderApi.acceptOrder(accept as never),
    method: 'POST',
    path: '/order/api/v1/tanker-orders/accept',
    body: accept,
    limit: 'request',
  },
  {
    fn: 'OrderApi.deliveredOrder',
    call: (t) => t.OrderApi.deliveredOrder(delivered as never),
    method: 'POST',
    path: '/order/api/v1/tanker-orders/delivered/9',
    body: delivered,
    limit: 'upload',
  },
  {
    fn: 'OrderApi.getAvailableOrders',
    call: (t) => t.OrderApi.getAvailableOrders(),
    method: 'GET',
    path: '/order/api/v1/tanker-orders/available',
    limit: 'request',
  },
  {
    fn: 'OrderApi.getCurrentOrders',
    call: (t) => t.OrderApi.getCurrentOrders(7 as never),
    method: 'GET',
    path: '/order/api/v1/tanker-orders/current-order/7',
    limit: 'request',
  },
  {
    fn: 'OrderApi.getDeliveredOrders',
    // The page comes first and the driver second: 2 must end up in `page=2` and 7 in the path. Two
    // different numbers make swapped arguments visible.
    call: (t) => t.OrderApi.getDeliveredOrders(2 as never, 7 as never),
    method: 'GET',
    path: '/order/api/v1/tanker-orders/driver/history/7/',
    query: 'page=2&size=10&sort=id,desc',
    limit: 'request',
  },
  {
    fn: 'OrderApi.setStepAsDone',
    call: (t) => t.OrderApi.setStepAsDone(5 as never, 'FILLING' as never),
    method: 'GET',
    path: '/order/api/v1/order-step/5/FILLING/done',
    limit: 'request',
  },
  {
    fn: 'NotificationApi.getNotifications',
    call: (t) => t.NotificationApi.getNotifications(7 as never),
    method: 'GET',
    path: '/driver/api/v1/notifications/driver/7',
    limit: 'request',
  },
  {
    fn: 'StatsApi.getRatio',
    call: (t) => t.StatsApi.getRatio(),
    method: 'GET',
    path: '/driver/api/v1/notifications/ratio',
    limit: 'request',
  },
  {
    fn: 'StatsApi.getStats',
    call: (t) => t.StatsApi.getStats(),
    method: 'GET',
    path: '/driver/api/v1/stats/',
    limit: 'request',
  },
  {
    fn: 'StatsApi.getDetailStats',
    call: (t) => t.StatsApi.getDetailStats({ from: '2026-01-01', to: '2026-03-31' } as never),
    method: 'POST',
    path: '/driver/api/v1/stats/details',
    body: { from: '2026-01-01', to: '2026-03-31' },
    limit: 'request',
  },
  {
    fn: 'NotificationApi.getCurrentOrderNotif',
    call: (t) => t.NotificationApi.getCurrentOrderNotif(),
    method: 'GET',
    path: '/driver/api/v1/notifications/current-order/',
    limit: 'request',
  },
  {
    fn: 'AppConfigApi.getAppConfig',
    call: (t) => t.AppConfigApi.getAppConfig(),
    method: 'GET',
    path: '/driver/api/v1/appConfig',
    limit: 'request',
  },
  {
    fn: 'BankAccountApi.getBankAccount',
    call: (t) => t.BankAccountApi.getBankAccount(11 as never),
    method: 'GET',
    path: '/driver/api/v1/bank-account/user/11',
    limit: 'request',
  },
  {
    fn: 'BankAccountApi.getBanks',
    call: (t) => t.BankAccountApi.getBanks(),
    method: 'GET',
    path: '/referential/api/v1/bank/',
    limit: 'request',
  },
  {
    fn: 'BankAccountApi.saveBankAccount',
    call: (t) => t.BankAccountApi.saveBankAccount(bankAccount as never),
    method: 'POST',
    path: '/driver/api/v1/bank-account/',
    body: bankAccount,
    limit: 'request',
  },
  {
    fn: 'CategoryApi.getParentCategories',
    call: (t) => t.CategoryApi.getParentCategories(),
    method: 'GET',
    path: '/driver/api/v1/categories/parents',
    limit: 'request',
  },
  {
    fn: 'TankerModelApi.getTankerModelsByCategory',
    call: (t) => t.TankerModelApi.getTankerModelsByCategory(3 as never),
    method: 'GET',
    path: '/driver/api/v1/tanker-models/parents/3',
    limit: 'request',
  },
  {
    fn: 'TankerModelApi.getTankerModels',
    // With no keyword given, the expected query carries the literal text `keyword=null`; leaving
    // the parameter out would change the address and fail the row.
    call: (t) => t.TankerModelApi.getTankerModels(2 as never),
    method: 'GET',
    path: '/driver/api/v1/tanker-models/',
    query: 'keyword=null&page=2&size=10&sort=id,desc',
    limit: 'request',
  },
  {
    fn: 'AddressApi.updateLastPosition',
    call: (t) => t.AddressApi.updateLastPosition({ latitude: 25.2, longitude: 55.3 } as never),
    method: 'PATCH',
    path: '/driver/api/v1/address/driver',
    body: { latitude: 25.2, longitude: 55.3 },
    limit: 'request',
  },
  {
    fn: 'ZonesApi.getZones',
    call: (t) => t.ZonesApi.getZones(),
    method: 'GET',
    path: '/referential/api/v1/zones/find-all',
    limit: 'request',
  },
  {
    fn: 'ZonesApi.requestZones',
    // The body is the bare list, not an object wrapping it.
    call: (t) => t.ZonesApi.requestZones([5] as never),
    method: 'POST',
    path: '/driver/api/v1/request-zone-update/',
    body: [5],
    limit: 'request',
  },
  {
    fn: 'ZonesApi.currentRequestedZones',
    call: (t) => t.ZonesApi.currentRequestedZones(),
    method: 'GET',
    path: '/driver/api/v1/request-zone-update/current-request',
    limit: 'request',
  },
];

/** What the server saw of one request, in the form a row expects it. */
interface Wire {
  method: string;
  /**
   * Path and query only, as Node reports them, without host or port. Trailing slashes therefore
   * count.
   */
  url: string;
  type: string | null;
  accept: string | null;
  authorization: string | null;
  body: unknown;
}

/**
 * Fills in what a row leaves out. The getDeliveredOrders row, for example, gives the url
 * `/order/api/v1/tanker-orders/driver/history/7/?page=2&size=10&sort=id,desc`, the JSON type, the
 * stored token and a null body.
 */
function expectedWire(row: Row): Wire {
  return {
    method: row.method,
    url: row.query === undefined ? row.path : `${row.path}?${row.query}`,
    type: row.type ?? JSON_TYPE,
    accept: JSON_TYPE,
    authorization: TOKEN,
    body: row.body ?? null,
  };
}

/** A server that answers 200 only to the one request it expects; anything else gets 418. */
async function startContractServer() {
  // Holds all requests since the last `expect`, not just the latest, so an extra or repeated
  // request shows up as a second entry.
  const seen: Wire[] = [];
  let expected: Wire | null = null;
  const server = http.createServer((req, res) => {
    let raw = '';
    req.on('data', (chunk) => (raw += chunk));
    req.on('end', () => {
      let body: unknown = raw === '' ? null : raw;
      try {
        body = raw === '' ? null : JSON.parse(raw);
      } catch {
        // kept as text: it then matches no expected body
      }
      const wire: Wire = {
        method: req.method ?? '',
        url: req.url ?? '',
        type: req.headers['content-type'] ?? null,
        accept: req.headers.accept ?? null,
        authorization: req.headers.authorization ?? null,
        body,
      };
      // Recorded before the match is decided, so a wrong request still appears in the test's
      // comparison, field by field.
      seen.push(wire);
      // Key order inside a body does not matter here but value types do: an id sent as "7" does
      // not equal 7. Before the first `expect` nothing matches.
      const match = expected !== null && isDeepStrictEqual(wire, expected);
      res.statusCode = match ? 200 : 418;
      res.setHeader('content-type', JSON_TYPE);
      // One reply serves both kinds of check in guards.ts: the whole id satisfies recordCheck's id
      // rule, and listCheck takes a single record as a list of one.
      res.end(match ? '{"id":1}' : '{"message":"unexpected request"}');
    });
  });
  // Port 0 lets the system pick a free port, so the real number can be read only after listening
  // has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    port: (server.address() as AddressInfo).port,
    seen,
    expect(next: Wire) {
      expected = next;
      // Emptied in place because the returned object exposes this same array; assigning a new one
      // would leave `server.seen` pointing at the old entries.
      seen.length = 0;
    },
    close: () =>
      new Promise<void>((resolve) => {
        // Kept-alive connections would otherwise hold up the close callback, and with it the end
        // of the run.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

let server: Awaited<ReturnType<typeof startContractServer>>;
let limits: Record<Limit, number>;
const tables: Tables = {};

const apiDir = __dirname;
/**
 * Test and declaration files are left out; without that the setup would require this very test
 * file. A new module in this folder is picked up without being listed.
 */
const moduleFiles = fs
  .readdirSync(apiDir)
  .filter((f) => /\.tsx?$/.test(f) && !/\.(test|d)\.tsx?$/.test(f));

// The order matters. The port is needed for the roots, and the settings must be mocked before any
// api module loads, because the client computes its base address, timeout and allowed roots once
// at load. With other roots isServiceAddress would withhold the token.
beforeAll(async () => {
  server = await startContractServer();
  const root = `http://127.0.0.1:${server.port}`;
  // The roots come from build settings exactly as the app reads them, one distinct path each.
  jest.doMock('@/constants/Settings', () => {
    const { readSettings } = jest.requireActual('@/constants/settingsSource');
    const s = readSettings({
      EXPO_PUBLIC_VELORA_DRIVER_URL: `${root}/driver`,
      EXPO_PUBLIC_VELORA_ORDER_URL: `${root}/order`,
      EXPO_PUBLIC_PYLON_STORE_URL: `${root}/store`,
      EXPO_PUBLIC_REFERENTIAL_DATA_URL: `${root}/referential`,
      EXPO_PUBLIC_VELORA_CLIENT_URL: `${root}/client`,
      EXPO_PUBLIC_VELORA_BACKEND_URL: `${root}/backend`,
    });
    return {
      Settings: s,
      ApiServiceEnum: s.services,
      appConfigConstants: { url: '', appFolder: 'Velora driver', googleApi: '' },
    };
  });
  // Required here rather than imported at the top, so that it resolves to the mock registered just
  // above; the import at the top brings in only a type.
  const settings: AppSettings = require('@/constants/Settings').Settings;
  limits = {
    request: settings.requestTimeoutMs,
    upload: settings.uploadTimeoutMs,
    unregister: require('./UserApi').UNREGISTER_TIMEOUT_MS,
  };
  for (const file of moduleFiles) {
    const mod = require(path.join(apiDir, file)) as Record<string, unknown>;
    for (const [name, value] of Object.entries(mod)) {
      // Keeps exported objects whose name ends in "Api" and passes over loose functions and
      // constants. The export name becomes the key, so it must equal the first half of a row's
      // `fn`.
      if (/Api$/.test(name) && value && typeof value === 'object') tables[name] = value as never;
    }
  }
  // Can follow the loading of the modules because the client reads the token anew for each
  // request.
  await storeSecureData(DataKey.token, TOKEN);
});

afterAll(async () => {
  await clearSecureData(DataKey.token);
  // The server is undefined if its start failed; the optional call keeps that first error from
  // being joined by a second one.
  await server?.close();
});

describe('every service-table function', () => {
  it('has a row, and every row names an exported function', () => {
    const exported = Object.entries(tables).flatMap(([table, fns]) =>
      Object.entries(fns)
        .filter(([, fn]) => typeof fn === 'function')
        .map(([fn]) => `${table}.${fn}`),
    );
    // The set folds the two saveUserDevice rows into one name. Comparing whole sorted lists then
    // catches both a function without a row and a row whose function is gone.
    const listed = [...new Set(rows.map((r) => r.fn))];
    expect(listed.sort()).toEqual([...exported].sort());
    // Each limit is its own figure, so a function given the wrong one is seen.
    expect(new Set(Object.values(limits)).size).toBe(Object.keys(limits).length);
  });

  it.each(rows.map((r) => [r.form ? `${r.fn} (${r.form})` : r.fn, r] as const))(
    '%s sends exactly its request',
    async (_title, row) => {
      const [table, name] = row.fn.split('.');
      // The spy still calls the real function. It proves that the row calls the function it names,
      // and does so once; a row labelled getBanks that called getBankAccount would fail here.
      const spy = jest.spyOn(tables[table], name);
      // Must come before the call: it sets the request to be matched and clears what the previous
      // row left behind.
      server.expect(expectedWire(row));
      let res: ApiResponse<unknown>;
      try {
        res = await row.call(tables);
        expect(spy).toHaveBeenCalledTimes(1);
      } finally {
        // Runs even when the call throws, so the wrapped function does not stay in the shared
        // table for later rows.
        spy.mockRestore();
      }
      expect(server.seen).toEqual([expectedWire(row)]);
      // Checked after the wire, so a mismatch is reported as a difference between requests rather
      // than as a bare false from the 418.
      expect(res.ok).toBe(true);
      // The limit axios was given for this very request.
      expect(res.config?.timeout).toBe(limits[row.limit]);
    },
  );
});
