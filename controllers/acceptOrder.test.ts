import AsyncStorage from '@react-native-async-storage/async-storage';
import { act } from '@testing-library/react-native';

import { OrderApi } from '@/api/OrderApi';
import { log } from '@/platform/log';
import { renderHookWithState } from '@/test/render';

import { acceptOrder, positionWithin, type AcceptOutcome } from './acceptOrder';
import { useCurrentOrder } from './useCurrentOrder';

const order = { id: 2001, title: 'Water', status: 'ACCEPTED' };
const other = { id: 1999, title: 'Another', status: 'IN_PROGRESS' };

const ok = (data: unknown) => ({ ok: true, status: 200, data }) as never;
const fail = (status: number | undefined, problem = 'CLIENT_ERROR') =>
  ({ ok: false, status, problem, data: {}, originalError: { message: 'x' }, config: {} }) as never;
const timedOut = () => fail(undefined, 'TIMEOUT_ERROR');
const empty = () => ok('');

let send: jest.SpyInstance;
let current: jest.SpyInstance;
beforeEach(async () => {
  await AsyncStorage.clear();
  jest.spyOn(log, 'debug').mockImplementation(() => {});
  send = jest.spyOn(OrderApi, 'acceptOrder');
  current = jest.spyOn(OrderApi, 'getCurrentOrders');
});
afterEach(() => jest.restoreAllMocks());

const attempt = (over: Partial<Parameters<typeof acceptOrder>[0]> = {}) =>
  acceptOrder({
    driverId: 11,
    orderId: 2001,
    body: (d) => ({ driver: { id: d }, id: 2001 }),
    ...over,
  });

describe('the outcome of an accept', () => {
  // [case, accept answer, current-order answer (null: not asked), outcome, stored id]
  it.each([
    ['confirmed with the order', ok(order), null, { kind: 'accepted', order }, '2001'],
    [
      'a 200 without an order, the platform holds it',
      empty(),
      ok(order),
      { kind: 'accepted', order },
      '2001',
    ],
    [
      'a 200 without an order, nothing current',
      empty(),
      empty(),
      { kind: 'failed', reason: 'error' },
      null,
    ],
    [
      'a 200 naming another order',
      ok({ ...order, id: 2002 }),
      empty(),
      { kind: 'failed', reason: 'error' },
      null,
    ],
    [
      'timed out, though the platform took it',
      timedOut(),
      ok(order),
      { kind: 'accepted', order },
      '2001',
    ],
    [
      'timed out, and the check fails too',
      timedOut(),
      timedOut(),
      { kind: 'failed', reason: 'error' },
      null,
    ],
    [
      '400 for an earlier try that was taken',
      fail(400),
      ok(order),
      { kind: 'accepted', order },
      '2001',
    ],
    ['400, another driver has it', fail(400), empty(), { kind: 'taken' }, null],
    ['400, the check cannot tell', fail(400), fail(500), { kind: 'taken' }, null],
    // The platform says why it refused; the phone does not guess another reason.
    [
      '400 while the platform holds another current order',
      fail(400),
      ok(other),
      { kind: 'taken' },
      null,
    ],
    ['500, nothing current', fail(500), empty(), { kind: 'failed', reason: 'error' }, null],
  ] as [string, unknown, unknown, AcceptOutcome, string | null][])(
    '%s',
    async (_, answer, check, outcome, stored) => {
      send.mockResolvedValue(answer);
      if (check) current.mockResolvedValue(check);
      await expect(attempt()).resolves.toEqual(outcome);
      expect(send.mock.calls).toEqual([[{ driver: { id: 11 }, id: 2001 }]]);
      expect(current.mock.calls).toEqual(check ? [[11]] : []);
      expect(await AsyncStorage.getItem('currentOrder')).toBe(stored);
    },
  );

  it.each([
    ['no driver id', {}, { driverId: undefined }, 'none'],
    ['no order id', {}, { orderId: null }, 'none'],
  ])('%s: nothing is built or sent', async (_, storage, over, reason) => {
    await AsyncStorage.multiSet(Object.entries(storage));
    const body = jest.fn();
    await expect(attempt({ body, ...over })).resolves.toEqual({ kind: 'failed', reason });
    expect(body).not.toHaveBeenCalled();
    expect(send).not.toHaveBeenCalled();
  });

  // [case, remembered id, the platform's current order (null: not asked), sent]
  it.each([
    ['the offer, with an id remembered', '1999', null, false, true],
    ['the list, the platform holds another order', null, ok(other), true, false],
    ['the list, a stale id the platform does not hold', '1999', empty(), true, true],
    [
      'the list, the platform holds an ended order',
      null,
      ok({ ...other, status: 'FINISHED' }),
      true,
      true,
    ],
    ['the list, the platform fails and an id is remembered', '1999', fail(500), true, false],
    ['the list, the platform fails and nothing is remembered', null, fail(500), true, true],
  ] as [string, string | null, unknown, boolean, boolean][])(
    '%s',
    async (_, stored, platform, checkCurrent, sent) => {
      if (stored) await AsyncStorage.setItem('currentOrder', stored);
      if (platform) current.mockResolvedValueOnce(platform);
      send.mockResolvedValue(ok(order));
      const outcome = await attempt({ checkCurrent });
      expect(send).toHaveBeenCalledTimes(sent ? 1 : 0);
      expect(outcome).toEqual(
        sent ? { kind: 'accepted', order } : { kind: 'failed', reason: 'existing' },
      );
    },
  );

  it('runs one at a time: a second accept while the first runs sends nothing', async () => {
    let answer: (v: unknown) => void = () => {};
    send.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const first = attempt();
    await expect(attempt({ orderId: 2002 })).resolves.toEqual({ kind: 'failed', reason: 'none' });
    answer(ok(order));
    await expect(first).resolves.toEqual({ kind: 'accepted', order });
    expect(send).toHaveBeenCalledTimes(1);
    // Over, the next one may go.
    send.mockResolvedValue(fail(500));
    current.mockResolvedValue(empty());
    await AsyncStorage.clear();
    await expect(attempt()).resolves.toEqual({ kind: 'failed', reason: 'error' });
  });

  it('an accepted order is held at once by every tracker, without a reload', async () => {
    const getOrder = jest.spyOn(OrderApi, 'getOrderById');
    const home = renderHookWithState(() => useCurrentOrder());
    await act(async () => {});
    send.mockResolvedValue(ok(order));
    await act(async () => {
      await attempt();
    });
    expect(home.result.current.persistedOrder).toEqual(order);
    expect(getOrder).not.toHaveBeenCalled();
    home.unmount();
  });
});

describe('the position within its time limit', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('a fix in time is used', async () => {
    const fix = { latitude: 25, longitude: 55 };
    await expect(positionWithin(Promise.resolve(fix), 5000)).resolves.toBe(fix);
  });

  it('a position service that never answers gives nothing once the time is up', async () => {
    let settled: unknown = 'pending';
    void positionWithin(new Promise(() => {}), 5000).then((v) => (settled = v));
    await jest.advanceTimersByTimeAsync(4999);
    expect(settled).toBe('pending');
    await jest.advanceTimersByTimeAsync(1);
    expect(settled).toBeUndefined();
  });

  it('a failing position service gives nothing', async () => {
    await expect(positionWithin(Promise.reject(new Error('off')), 5000)).resolves.toBeUndefined();
  });
});
