import AsyncStorage from '@react-native-async-storage/async-storage';
import { act } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { OrderApi } from '@/api/OrderApi';
import { log } from '@/platform/log';
import { renderHookWithState } from '@/test/render';

import { keepOrderCopy, readOrderCopy } from './keptOrder';
import { useCurrentOrder } from './useCurrentOrder';

const ok = (data: unknown) => ({ ok: true, status: 200, data }) as never;
const cut = () =>
  ({
    ok: false,
    status: undefined,
    originalError: { message: 'Network Error' },
    config: {},
  }) as never;
const ORDER = { id: 7, title: 'Water', status: 'IN_PROGRESS', totalPrice: 120 };

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  jest.spyOn(log, 'debug').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('the kept copy of the current order, read back', () => {
  it.each([
    ['a copy of the stored order', JSON.stringify(ORDER), ORDER],
    ['a copy of another order', JSON.stringify({ ...ORDER, id: 8 }), undefined],
    ['an id written as text', JSON.stringify({ ...ORDER, id: '7' }), undefined],
    ['an order the platform ended', JSON.stringify({ ...ORDER, status: 'CANCELED' }), undefined],
    ['text that is not JSON', '{"id": 7', undefined],
    ['a list', '[7]', undefined],
  ])('%s', async (_, stored, expected) => {
    await AsyncStorage.setItem('currentOrderCopy', stored);
    await expect(readOrderCopy(7)).resolves.toEqual(expected);
  });

  it('an order that ends is not kept, and its earlier copy goes', async () => {
    await keepOrderCopy(ORDER as never);
    await keepOrderCopy({ ...ORDER, status: 'DELIVERED' } as never);
    expect(await AsyncStorage.getItem('currentOrderCopy')).toBeNull();
  });
});

describe('the current order with no network', () => {
  async function start() {
    const hook = renderHookWithState(() => useCurrentOrder());
    await act(async () => {});
    return hook;
  }

  it('the kept copy is held at once, not confirmed, until the platform answers', async () => {
    await AsyncStorage.setItem('currentOrder', '7');
    await keepOrderCopy(ORDER as never);
    const getOrder = jest.spyOn(OrderApi, 'getOrderById').mockResolvedValue(cut());
    const { result } = await start();
    expect(result.current.persistedOrder).toEqual(ORDER);
    expect(result.current.confirmed).toBe(false);

    const fresh = { ...ORDER, steps: [{ name: 'FILLING', title: 'Filling', done: true }] };
    getOrder.mockResolvedValue(ok(fresh));
    await act(() => result.current.refreshCurrentOrder());
    expect(result.current.persistedOrder).toEqual(fresh);
    expect(result.current.confirmed).toBe(true);
    expect(JSON.parse((await AsyncStorage.getItem('currentOrderCopy'))!)).toEqual(fresh);
  });

  it('the copy goes with the order', async () => {
    await AsyncStorage.setItem('currentOrder', '7');
    jest.spyOn(OrderApi, 'getOrderById').mockResolvedValue(ok(ORDER));
    const { result } = await start();
    expect(await AsyncStorage.getItem('currentOrderCopy')).not.toBeNull();
    await act(() => result.current.clearCurrentOrder());
    expect(await AsyncStorage.getItem('currentOrderCopy')).toBeNull();
    expect(result.current.persistedOrder).toBeUndefined();
  });
});
