import AsyncStorage from '@react-native-async-storage/async-storage';

import { OrderApi } from '@/api/OrderApi';
import { log } from '@/platform/log';
import { endStoredSession, writeSessionToken } from '@/storage/secure';
import { makeToken } from '@/test/tokens';

import {
  LAUNCH_READ_FRESH_MS,
  resetLaunchOrderRead,
  startLaunchOrderRead,
  takeLaunchOrderRead,
} from './launchOrderRead';

const T0 = Date.parse('2026-03-20T09:00:00+04:00');
const ok = (data: unknown) => ({ ok: true, status: 200, data }) as never;
const inAnHour = Math.floor(T0 / 1000) + 3600;
const TOKEN = makeToken({ exp: inAnHour });
const OTHER = makeToken({ exp: inAnHour, sub: '+971502345678' });

let getOrder: jest.SpyInstance;
let now = T0;
// The session's token when the offer takes the read.
let session: string | null = TOKEN;
beforeEach(async () => {
  await AsyncStorage.clear();
  await writeSessionToken(TOKEN);
  resetLaunchOrderRead();
  session = TOKEN;
  now = T0;
  jest.spyOn(Date, 'now').mockImplementation(() => now);
  jest.spyOn(log, 'debug').mockImplementation(() => {});
  getOrder = jest.spyOn(OrderApi, 'getOrderById').mockResolvedValue(ok({ id: 42, title: 'W' }));
});
afterEach(() => jest.restoreAllMocks());

// Lets the token read and the request of a start go out.
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the launching offer read early', () => {
  it('is sent once with the stored session and taken once, by its own order only', async () => {
    startLaunchOrderRead(42);
    startLaunchOrderRead(42);
    await settle();
    expect(getOrder.mock.calls).toEqual([[42]]);
    expect(takeLaunchOrderRead('43', TOKEN)).toBeUndefined();
    await expect(takeLaunchOrderRead('42', session)?.order).resolves.toEqual({
      id: 42,
      title: 'W',
    });
    expect(takeLaunchOrderRead('42', session)).toBeUndefined();
  });

  it.each([
    ['no launching offer', undefined],
    ['a hostile id', '42/../x'],
    ['a negative id', -1],
  ])('%s: nothing is sent', async (_, id) => {
    startLaunchOrderRead(id);
    await settle();
    expect(getOrder).not.toHaveBeenCalled();
  });

  it.each([
    ['no stored session', () => endStoredSession()],
    ['an expired token', () => writeSessionToken(makeToken({ exp: Math.floor(T0 / 1000) - 1 }))],
    ['a token that cannot be read', () => writeSessionToken('not-a-token')],
  ])('%s: nothing is sent, and the screen reads for itself', async (_, before) => {
    await before();
    startLaunchOrderRead(42);
    await expect(takeLaunchOrderRead('42', session)?.order).resolves.toBeUndefined();
    expect(getOrder).not.toHaveBeenCalled();
  });

  // [case, the answer (or what the request does), what happens before the offer takes it]
  it.each([
    ['a failed read', () => getOrder.mockResolvedValue({ ok: false, status: 500 }), () => {}],
    ['a read that throws', () => getOrder.mockRejectedValue(new Error('x')), () => {}],
    ['an answer that is no order', () => getOrder.mockResolvedValue(ok('<html>')), () => {}],
    ['another order', () => getOrder.mockResolvedValue(ok({ id: 43 })), () => {}],
    ['a refused token', () => getOrder.mockResolvedValue({ ok: false, status: 401 }), () => {}],
    ['another session since', () => {}, () => (session = OTHER)],
    ['a log-out since', () => {}, () => (session = null)],
  ])('%s: no order is handed over', async (_, answer, meanwhile) => {
    answer();
    startLaunchOrderRead(42);
    await settle();
    await meanwhile();
    await expect(takeLaunchOrderRead('42', session)?.order).resolves.toBeUndefined();
  });

  it('taken too long after it was sent, it is dropped unread', async () => {
    startLaunchOrderRead(42);
    await settle();
    now = T0 + LAUNCH_READ_FRESH_MS + 1;
    expect(takeLaunchOrderRead('42', session)).toBeUndefined();
    now = T0;
    expect(takeLaunchOrderRead('42', session)).toBeUndefined();
  });
});
