import type { AxiosAdapter } from 'axios';

import { log } from '@/platform/log';

import { AppConfigApi } from './AppConfigApi';
import { BankAccountApi } from './BankAccountApi';
import { CategoryApi } from './CategoryApi';
import { apiClient, NOT_JSON_MESSAGE } from './client';
import { NOT_A_RECORD_MESSAGE } from './guards';
import { NotificationApi } from './NotificationApi';
import { OrderApi } from './OrderApi';
import { TankerModelApi } from './TankerModelApi';
import { UserApi } from './UserApi';
import { ZonesApi } from './ZonesApi';

// The wire's raw text, as the transport hands it to axios before any parsing.
let reply = { status: 200, body: '{}' };
const adapter: AxiosAdapter = async (config) => ({
  data: reply.body,
  status: reply.status,
  statusText: 'OK',
  headers: { 'content-type': 'application/json' },
  config,
  request: {},
});
const original = apiClient.axiosInstance.defaults.adapter;
beforeAll(() => {
  apiClient.axiosInstance.defaults.adapter = adapter;
});
afterAll(() => {
  apiClient.axiosInstance.defaults.adapter = original;
});

const answer = (body: unknown, status = 200) => {
  reply = { status, body: typeof body === 'string' ? body : JSON.stringify(body) };
};
const debug = () => jest.spyOn(log, 'debug').mockImplementation(() => {});

describe('a list answer keeps only records with a whole id', () => {
  const good = [
    { id: 1, name: 'one', title: 'one' },
    { id: 2, name: 'two', title: 'two' },
  ];
  const bad = [null, 'text', [{ id: 9 }], { name: 'no id' }, { id: 1.5 }, { id: '3' }];

  it.each([
    ['available orders', () => OrderApi.getAvailableOrders()],
    ['order history', () => OrderApi.getDeliveredOrders(0, 7)],
    ['zones', () => ZonesApi.getZones()],
    ['banks', () => BankAccountApi.getBanks()],
    ['notifications', () => NotificationApi.getNotifications(7)],
    ['categories', () => CategoryApi.getParentCategories()],
    ['tanker models', () => TankerModelApi.getTankerModels(0)],
    ['tanker models of a category', () => TankerModelApi.getTankerModelsByCategory(3)],
  ])('%s: the bad rows are dropped and logged once', async (_kind, call) => {
    const spy = debug();
    answer([bad[0], good[0], ...bad.slice(1), good[1]]);
    const res = await call();
    expect(res.ok).toBe(true);
    expect((res.data as { id: number }[]).map((row) => row.id)).toEqual([1, 2]);
    expect(spy).toHaveBeenCalledTimes(1);
    expect(spy.mock.calls[0][0]).toMatch(/^6 .* rows dropped: url \(.+\)$/);
  });

  it('a zone request drops its bad zones the same way', async () => {
    debug();
    answer({ zones: [...bad, { id: 4, name: { en: 'x' } }] });
    const res = await ZonesApi.currentRequestedZones();
    expect(res.data).toEqual({ zones: [{ id: 4, name: '' }] });
  });

  it.each([
    ['an empty body', '', []],
    ['a single record', { id: 5 }, [{ id: 5 }]],
    ['a number', 42, []],
  ])('%s counts as a list', async (_label, body, rows) => {
    debug();
    answer(body);
    const res = await OrderApi.getAvailableOrders();
    expect(res.ok).toBe(true);
    expect(res.data).toEqual(rows);
  });
});

const order = {
  id: 12,
  title: 'Water',
  status: 'IN_PROGRESS',
  createdAt: '2026-12-25T10:00:00+04:00',
  clientAddress: { latitude: 25.2, longitude: 55.3, formattedAddress: 'Dubai Marina' },
  addressA: { latitude: 25.2, longitude: 55.3, formattedAddress: 'A' },
  client: { id: 3, logo: { link: 'https://x/l.png' }, user: { name: 'Sara', tel: '+97150' } },
  tankerModel: { id: 2, name: 'Small', category: { id: 1, name: 'Water' } },
  steps: [{ name: 'GO', title: 'Go' }],
};
const driver = {
  id: 7,
  logo: { link: 'https://x/d.png' },
  user: {
    id: 70,
    name: 'Sami',
    username: '+971501',
    tel: '+971501',
    email: 's@x.ae',
    gender: 'MALE',
    birthDate: '1990-01-01',
    nationalityCode: 'AE',
    nationality: 'Emirati',
  },
};
const tanker = {
  id: 5,
  registrationNumber: 'R1',
  serialNumber: 'S1',
  truckUnity: 'L',
  truckCapacity: 4000,
  thumbnail: { link: 'https://x/t.png' },
  tankerModel: { name: 'Small', category: { name: 'Water' } },
};
const account = {
  id: 8,
  iban: 'AE07',
  swift: 'SW',
  bank: { id: 1, name: 'Bank', logo: { link: 'l' } },
};
const config = {
  supportTel: '+9714',
  supportMail: 'a@x.ae',
  supportHelpMail: 'h@x.ae',
  facebook: 'https://f',
  instagram: 'https://i',
  twitter: 'https://t',
};

type Call = () => Promise<{ ok: boolean; data?: unknown }>;
const recordKinds: [string, Call, object, string[]][] = [
  [
    'order',
    () => OrderApi.getOrderById(12),
    order,
    [
      'title',
      'status',
      'createdAt',
      'clientAddress.formattedAddress',
      'addressA.formattedAddress',
      'client.user.name',
      'client.user.tel',
      'client.logo.link',
      'tankerModel.name',
      'tankerModel.category.name',
    ],
  ],
  ['current order', () => OrderApi.getCurrentOrders(7), order, ['client.user.name']],
  ['accepted order', () => OrderApi.acceptOrder({ id: 12, driver: { id: 7 } }), order, ['title']],
  [
    'driver',
    () => UserApi.getMe(),
    driver,
    [
      'logo.link',
      ...Object.keys(driver.user)
        .filter((k) => k !== 'id')
        .map((k) => `user.${k}`),
    ],
  ],
  ['driver update', () => UserApi.updateLogo({ file: 'aGk=' }), driver, ['user.name']],
  [
    'tanker',
    () => UserApi.getMyTanker(),
    tanker,
    [
      'registrationNumber',
      'serialNumber',
      'truckUnity',
      'thumbnail.link',
      'tankerModel.name',
      'tankerModel.category.name',
    ],
  ],
  [
    'bank account',
    () => BankAccountApi.getBankAccount(7),
    account,
    ['iban', 'swift', 'bank.name', 'bank.logo.link'],
  ],
  ['app configuration', () => AppConfigApi.getAppConfig(), config, Object.keys(config)],
];

function withValue(base: object, path: string, value: unknown): object {
  const copy = structuredClone(base) as Record<string, unknown>;
  const keys = path.split('.');
  let at = copy;
  for (const key of keys.slice(0, -1)) at = at[key] as Record<string, unknown>;
  at[keys[keys.length - 1]] = value;
  return copy;
}

describe('a record answer with a text field of the wrong kind', () => {
  const cases = recordKinds.flatMap(([kind, call, base, paths]) =>
    paths.map((path) => [kind, path, call, base] as const),
  );

  it.each(cases)(
    '%s: %s as an object or a number is shown as empty',
    async (_k, path, call, base) => {
      for (const wrong of [{ en: 'x', ar: 'y' }, 42]) {
        answer(withValue(base, path, wrong));
        const res = await call();
        expect(res.ok).toBe(true);
        expect(res.data).toEqual(withValue(base, path, ''));
      }
    },
  );

  it('a capacity may be a number or text, anything else is empty', async () => {
    for (const [given, shown] of [
      [4000, 4000],
      ['4000', '4000'],
      [{ l: 4000 }, ''],
      [null, ''],
    ]) {
      answer({ ...tanker, truckCapacity: given });
      expect((await UserApi.getMyTanker()).data).toEqual({ ...tanker, truckCapacity: shown });
    }
  });

  it('a sub-record that is text goes away, a list row that is not a record too', async () => {
    answer({ ...order, client: 'Sara', steps: [null, { name: 5 }] });
    const res = await OrderApi.getOrderById(12);
    expect(res.data).toEqual({ ...order, client: undefined, steps: [{ name: '' }] });
  });
});

describe('a success of the wrong kind is a failure', () => {
  it.each([
    ['a list', () => OrderApi.getOrderById(12), []],
    ['text', () => OrderApi.getOrderById(12), '"done"'],
    ['a number', () => UserApi.getMe(), 42],
    ['an order without id', () => OrderApi.getOrderById(12), { title: 'x' }],
    ['a current order whose id is no number', () => OrderApi.getCurrentOrders(7), { id: 'x' }],
    ['an order whose id is text', () => OrderApi.getOrderById(12), { id: '12' }],
    ['an order whose id is not whole', () => OrderApi.getOrderById(12), { id: 1.5 }],
    ['an order whose id is below zero', () => OrderApi.getOrderById(12), { id: -3 }],
    ['a driver without id', () => UserApi.getMe(), { user: { name: 'x' } }],
    ['a password change without id', () => UserApi.changePassword({} as never), {}],
    ['a saved bank account without id', () => BankAccountApi.saveBankAccount({}), {}],
  ])('%s', async (_label, call, body) => {
    const spy = debug();
    answer(body);
    const res = await call();
    expect(res.ok).toBe(false);
    expect(res.status).toBe(200);
    expect(res.originalError?.message).toBe(NOT_A_RECORD_MESSAGE);
    expect(spy).toHaveBeenCalledWith(expect.stringMatching(/^The server answered .*: url \(.+\)$/));
  });

  it.each([
    ['no current order', () => OrderApi.getCurrentOrders(7), ''],
    ['no current order: {}', () => OrderApi.getCurrentOrders(7), {}],
    ['no current order: a null id', () => OrderApi.getCurrentOrders(7), { id: null }],
    ['no pending zone request', () => ZonesApi.currentRequestedZones(), ''],
    ['no bank account yet', () => BankAccountApi.getBankAccount(7), ''],
    ['no truck yet', () => UserApi.getMyTanker(), ''],
  ])('an empty body still means %s', async (_label, call, body) => {
    answer(body);
    const res = await call();
    expect(res.ok).toBe(true);
    expect(res.data).toBe('');
  });
});

describe('a 200 whose body is not JSON', () => {
  const page = '<!doctype html><html><body>Sign in to the Wi-Fi</body></html>';

  it.each([
    ['a step marking', () => OrderApi.setStepAsDone(12, 'GO')],
    ['a profile save', () => UserApi.updateUser({ id: 70, name: 'Sami' })],
    ['a zone request', () => ZonesApi.requestZones([1])],
    ['a code check', () => UserApi.checkCode({ tel: '+971501' })],
  ])('%s fails with the message written once to the log', async (_label, call) => {
    const spy = debug();
    answer(page);
    const res = await call();
    expect(res.ok).toBe(false);
    expect(res.status).toBe(200);
    expect(res.originalError?.message).toBe(NOT_JSON_MESSAGE);
    expect(spy).toHaveBeenCalledTimes(1);
    expect(spy.mock.calls[0][0]).toMatch(/^The server answered with something that is not JSON/);
  });

  it('a JSON body that is not empty still succeeds where any body is taken', async () => {
    answer({ id: 12, steps: [] });
    expect((await OrderApi.setStepAsDone(12, 'GO')).ok).toBe(true);
    answer('true');
    expect((await ZonesApi.requestZones([1])).ok).toBe(true);
  });
});
