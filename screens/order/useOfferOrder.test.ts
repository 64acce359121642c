import AsyncStorage from '@react-native-async-storage/async-storage';
import { act } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { OrderApi } from '@/api/OrderApi';
import { resetLaunchOrderRead, startLaunchOrderRead } from '@/controllers/launchOrderRead';
import { noteOfferRefused } from '@/controllers/offerMemory';
import { noteWithdrawal, resetWithdrawals } from '@/controllers/offerWithdrawals';
import { log } from '@/platform/log';
import { writeSessionToken } from '@/storage/secure';
import { makeToken } from '@/test/tokens';
import { renderHookWithState } from '@/test/render';

import { LOAD_ERROR, useOfferOrder } from './useOfferOrder';

const T0 = Date.parse('2026-03-20T09:00:00+04:00');
const TOKEN = makeToken({ exp: Math.floor(T0 / 1000) + 3600 });
const ok = (data: unknown) => ({ ok: true, status: 200, data }) as never;
const fail = () =>
  ({ ok: false, status: 500, originalError: { message: 'x' }, config: {} }) as never;

let getOrder: jest.SpyInstance;
let now = T0;
beforeEach(async () => {
  await AsyncStorage.clear();
  resetWithdrawals();
  resetLaunchOrderRead();
  now = T0;
  jest.spyOn(Date, 'now').mockImplementation(() => now);
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  jest.spyOn(log, 'debug').mockImplementation(() => {});
  getOrder = jest.spyOn(OrderApi, 'getOrderById').mockResolvedValue(ok({ id: 42, title: 'W' }));
});
afterEach(() => jest.restoreAllMocks());

async function mount(orderId: string | undefined, known = true) {
  let over = false;
  const leave = jest.fn(() => {
    over = true;
  });
  const hook = renderHookWithState(
    (props?: { orderId?: string }) =>
      useOfferOrder({
        orderId: props ? props.orderId : orderId,
        known,
        isOver: () => over,
        leave,
      }),
    { token: TOKEN, connectedUser: { id: 5 } } as never,
  );
  await act(async () => {});
  return { ...hook, leave };
}
const toasts = () => (Alert.alert as jest.Mock).mock.calls.map((c) => c[0]);

describe('the order of the offer link', () => {
  it('loads it once, however often the link names it, with 60 s from its first showing', async () => {
    const { result, rerender } = await mount('42');
    rerender({ orderId: '42' });
    await act(async () => {});
    expect(getOrder.mock.calls).toEqual([[42]]);
    expect(result.current.order).toEqual({ id: 42, title: 'W' });
    expect(result.current.availableTo).toBe(T0 + 60_000);
  });

  it('shown again later, counts from its first showing', async () => {
    (await mount('42')).unmount();
    now = T0 + 15_000;
    const { result } = await mount('42');
    expect(result.current.availableTo).toBe(T0 + 60_000);
  });

  // [case, set-up, the link's id, toasts]
  it.each([
    ['refused earlier', () => noteOfferRefused(42), '42', []],
    ['withdrawn a moment ago', async () => noteWithdrawal(42), '42', []],
    ['no valid id in the link', async () => {}, undefined, [LOAD_ERROR]],
  ])('%s: leaves without loading', async (_, before, id, told) => {
    await before();
    const { result, leave } = await mount(id);
    expect(leave).toHaveBeenCalledTimes(1);
    expect(getOrder).not.toHaveBeenCalled();
    expect(result.current.availableTo).toBeUndefined();
    expect(toasts()).toEqual(told);
  });

  it('its time over since its first showing: leaves without loading', async () => {
    (await mount('42')).unmount();
    getOrder.mockClear();
    now = T0 + 60_000;
    const { leave } = await mount('42');
    expect(leave).toHaveBeenCalledTimes(1);
    expect(getOrder).not.toHaveBeenCalled();
  });

  it.each([
    ['a failed load', fail()],
    ['an answer that is no order', ok('<html>')],
    ['another order', ok({ id: 43 })],
  ])('%s: leaves with the message, once', async (_, answer) => {
    getOrder.mockResolvedValue(answer);
    const { result, leave } = await mount('42');
    expect(result.current.order).toBeUndefined();
    expect(leave).toHaveBeenCalledTimes(1);
    expect(toasts()).toEqual([LOAD_ERROR]);
  });

  it('waits while there is no link to read yet', async () => {
    const { leave } = await mount(undefined, false);
    expect(leave).not.toHaveBeenCalled();
    expect(toasts()).toEqual([]);
  });
});

describe('the order read as the launch started', () => {
  const launchRead = async (answer: unknown) => {
    await writeSessionToken(TOKEN);
    getOrder.mockResolvedValueOnce(answer);
    startLaunchOrderRead(42);
  };

  it('is shown without a read of its own, and only by the first showing', async () => {
    await launchRead(ok({ id: 42, title: 'early' }));
    const first = await mount('42');
    expect(first.result.current.order).toEqual({ id: 42, title: 'early' });
    expect(getOrder).toHaveBeenCalledTimes(1);
    first.unmount();
    const again = await mount('42');
    expect(again.result.current.order).toEqual({ id: 42, title: 'W' });
    expect(getOrder).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['it failed', fail()],
    ['it answered with no order', ok('<html>')],
  ])(
    '%s: the offer reads the order itself, with no message for the early one',
    async (_, answer) => {
      await launchRead(answer);
      const { result, leave } = await mount('42');
      expect(result.current.order).toEqual({ id: 42, title: 'W' });
      expect(getOrder.mock.calls).toEqual([[42], [42]]);
      expect(leave).not.toHaveBeenCalled();
      expect(toasts()).toEqual([]);
    },
  );

  it('an offer of another order leaves it alone and reads its own', async () => {
    await launchRead(ok({ id: 42, title: 'early' }));
    getOrder.mockResolvedValue(ok({ id: 43, title: 'other' }));
    const { result } = await mount('43');
    expect(result.current.order).toEqual({ id: 43, title: 'other' });
    expect(getOrder.mock.calls).toEqual([[42], [43]]);
  });
});
