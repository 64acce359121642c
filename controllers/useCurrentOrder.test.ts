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
