import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { orderReply } from '@/api/guards';
import { OrderApi } from '@/api/OrderApi';
import { log } from '@/platform/log';
import { renderHookWithState } from '@/test/render';

import { readStoredOrderId, useCurrentOrder } from './useCurrentOrder';

const ok = (data: unknown) => ({ ok: true, status: 200, data }) as never;
const fail = () =>
  ({ ok: false, status: 500, originalError: { message: 'down' }, config: { url: 'x' } }) as never;

let getOrder: jest.SpyInstance;
beforeEach(async () => {
  await AsyncStorage.clear();
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  jest.spyOn(log, 'debug').mockImplementation(() => {});
  getOrder = jest.spyOn(OrderApi, 'getOrderById');
});
afterEach(() => jest.restoreAllMocks());

async function mount() {
  const hook = renderHookWithState(() => useCurrentOrder());
  await act(async () => {});
  return hook;
}

describe('the stored id', () => {
  it.each([
    [null, undefined],
    ['', undefined],
    ['  ', undefined],
    ['0', undefined],
    ['abc', undefined],
    ['12abc', undefined],
    ['-4', undefined],
    ['1.5', undefined],
    ['1e3', undefined],
    ['42', 42],
  ])('%j reads as %j', async (stored, expected) => {
    if (stored !== null) await AsyncStorage.setItem('currentOrder', stored);
    await expect(readStoredOrderId()).resolves.toBe(expected);
  });
});

describe('useCurrentOrder', () => {
  it('sends nothing without a remembered id, on mount and on refresh', async () => {
    const { result } = await mount();
    await act(() => result.current.refreshCurrentOrder());
    expect(getOrder).not.toHaveBeenCalled();
    expect(result.current.persistedOrder).toBeUndefined();
  });

  it('loads the remembered order once on mount and replaces it on every reload', async () => {
    await AsyncStorage.setItem('currentOrder', '7');
    getOrder
      .mockResolvedValueOnce(ok({ id: 7, title: 'A' }))
      .mockResolvedValueOnce(ok({ id: 7, title: 'A' }));
    const { result } = await mount();
    await waitFor(() => expect(result.current.persistedOrder).toEqual({ id: 7, title: 'A' }));
    const first = result.current.persistedOrder;
    await act(() => result.current.refreshCurrentOrder());
    expect(getOrder.mock.calls).toEqual([[7], [7]]);
    expect(result.current.persistedOrder).toEqual(first);
    expect(result.current.persistedOrder).not.toBe(first);
  });

  it('keeps the held order and the id when a reload fails or answers without an id', async () => {
    await AsyncStorage.setItem('currentOrder', '7');
    getOrder
      .mockResolvedValueOnce(ok({ id: 7, title: 'A' }))
      .mockResolvedValueOnce(fail())
      // An answer without an id, as the order service's record check hands it on.
      .mockResolvedValueOnce(orderReply(ok({})));
    const { result } = await mount();
    await waitFor(() => expect(result.current.persistedOrder?.id).toBe(7));
    await act(() => result.current.refreshCurrentOrder());
    await act(() => result.current.refreshCurrentOrder());
    expect(result.current.persistedOrder).toEqual({ id: 7, title: 'A' });
    expect(Alert.alert).toHaveBeenCalledWith('Error while getting order');
    expect(await AsyncStorage.getItem('currentOrder')).toBe('7');
  });

  it('stores an order id as text without loading, and ignores nothing', async () => {
    await AsyncStorage.setItem('currentOrder', '3');
    getOrder.mockResolvedValue(ok({ id: 3 }));
    const { result } = await mount();
    getOrder.mockClear();
    await act(() => result.current.setCurrentOrder(undefined));
    expect(await AsyncStorage.getItem('currentOrder')).toBe('3');
    await act(() => result.current.setCurrentOrder({ id: 12 }));
    expect(await AsyncStorage.getItem('currentOrder')).toBe('12');
    expect(getOrder).not.toHaveBeenCalled();
    expect(result.current.persistedOrder).toEqual({ id: 3 });
    await expect(readStoredOrderId()).resolves.toBe(12);
  });

  it('clears the key, then the held order', async () => {
    await AsyncStorage.setItem('currentOrder', '3');
    getOrder.mockResolvedValue(ok({ id: 3 }));
    const { result } = await mount();
    await waitFor(() => expect(result.current.persistedOrder?.id).toBe(3));
    await act(() => result.current.clearCurrentOrder());
    expect(await AsyncStorage.getItem('currentOrder')).toBeNull();
    expect(result.current.persistedOrder).toBeUndefined();
    getOrder.mockClear();
    await act(() => result.current.refreshCurrentOrder());
    expect(getOrder).not.toHaveBeenCalled();
  });
});

describe('the remembered order is a cache of the platform', () => {
  const driver = { connectedUser: { id: 11 } } as never;
  const notFound = () =>
    ({ ok: false, status: 404, originalError: { message: 'nf' }, config: { url: 'x' } }) as never;
  let platform: jest.SpyInstance;
  beforeEach(() => {
    platform = jest.spyOn(OrderApi, 'getCurrentOrders').mockResolvedValue(ok(''));
  });
  const mountHome = async (adopt = true) => {
    const hook = renderHookWithState(() => useCurrentOrder({ adopt }), driver);
    await act(async () => {});
    return hook;
  };

  // [case, answer for the stored id 7, stored after, toasts]
  it.each([
    ['404', notFound(), null, ['Error while getting order']],
    ["another driver's", ok({ id: 7, status: 'ACCEPTED', driver: { id: 12 } }), null, []],
    ['canceled', ok({ id: 7, status: 'CANCELED' }), null, ['Your order was canceled']],
    ['finished', ok({ id: 7, status: 'FINISHED' }), null, []],
    ['a server error', fail(), '7', ['Error while getting order']],
  ])('a stored id whose order answers %s', async (_, answer, stored, toasts) => {
    await AsyncStorage.setItem('currentOrder', '7');
    getOrder.mockResolvedValue(answer);
    const { result } = await mountHome(false);
    expect(await AsyncStorage.getItem('currentOrder')).toBe(stored);
    expect(result.current.persistedOrder).toBeUndefined();
    expect((Alert.alert as jest.Mock).mock.calls.map((c) => c[0])).toEqual(toasts);
  });

  it('with nothing remembered, the home takes up the platform current order once', async () => {
    const taken = { id: 9, status: 'ACCEPTED', driver: { id: 11 } };
    platform.mockResolvedValue(ok(taken));
    const { result } = await mountHome();
    expect(platform.mock.calls).toEqual([[11]]);
    expect(await AsyncStorage.getItem('currentOrder')).toBe('9');
    expect(result.current.persistedOrder).toEqual(taken);
    // Later reloads read the stored id; the platform is not asked again.
    getOrder.mockResolvedValue(ok(taken));
    await act(() => result.current.refreshCurrentOrder());
    expect(platform).toHaveBeenCalledTimes(1);
    expect(getOrder.mock.calls).toEqual([[9]]);
  });

  it('a stale id gives way to the platform current order', async () => {
    await AsyncStorage.setItem('currentOrder', '999999');
    getOrder.mockResolvedValue(notFound());
    platform.mockResolvedValue(ok({ id: 9, status: 'IN_PROGRESS' }));
    const { result } = await mountHome();
    expect(await AsyncStorage.getItem('currentOrder')).toBe('9');
    expect(result.current.persistedOrder?.id).toBe(9);
  });

  it.each([
    ['no current order', ok('')],
    ['an ended one', ok({ id: 9, status: 'DELIVERED' })],
    ['a failure', fail()],
  ])('the platform answering %s leaves the home empty and quiet', async (_, answer) => {
    platform.mockResolvedValue(answer);
    const { result } = await mountHome();
    expect(await AsyncStorage.getItem('currentOrder')).toBeNull();
    expect(result.current.persistedOrder).toBeUndefined();
    expect(Alert.alert).not.toHaveBeenCalled();
  });

  it('other screens never ask the platform for it', async () => {
    await mountHome(false);
    expect(platform).not.toHaveBeenCalled();
  });
});
