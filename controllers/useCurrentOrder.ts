import { useCallback, useEffect, useState } from 'react';

import { OrderApi } from '@/api/OrderApi';
import type { TankerOrder } from '@/api/types';
import { DataKey } from '@/constants/Enums';
import { isWholeId } from '@/constants/records';
import { clearSingleData, getData, storeData } from '@/storage/keyValue';

import { useApi } from './useApi';

/** The stored current-order id: absent, empty, not a number or 0 all mean none. */
export async function readStoredOrderId(): Promise<number | undefined> {
  const raw = await getData(DataKey.currentOrder);
  return isWholeId(raw) && Number(raw) > 0 ? Number(raw) : undefined;
}

// Every mounted tracker, so that an accept made on one screen shows on the others at once.
const trackers = new Set<(order: TankerOrder) => void>();

/**
 * An accept the platform confirmed: its id is remembered and every tracker holds the order at
 * once, without waiting for its screen to reload (the home may already be shown).
 */
export async function rememberAcceptedOrder(order: TankerOrder): Promise<void> {
  await storeData(DataKey.currentOrder, String(order.id));
  trackers.forEach((hold) => hold(order));
}

/**
 * Only the current order's id lives on the phone; each screen holds its own copy of the order,
 * read again from the order service.
 */
export function useCurrentOrder() {
  const [persistedOrder, setPersistedOrder] = useState<TankerOrder | undefined>(undefined);
  const { request } = useApi(OrderApi.getOrderById, { errorMessage: 'Error while getting order' });

  // Every answer counts as new: a reload replaces the held copy even when nothing changed.
  const refreshCurrentOrder = useCallback(async () => {
    const orderId = await readStoredOrderId();
    if (orderId === undefined) return;
    const response = await request(orderId);
    if (response.ok) setPersistedOrder(response.data);
  }, [request]);

  const setCurrentOrder = useCallback(async (order?: Pick<TankerOrder, 'id'> | null) => {
    if (!order || order.id == null) return;
    await storeData(DataKey.currentOrder, String(order.id));
  }, []);

  const clearCurrentOrder = useCallback(async () => {
    await clearSingleData(DataKey.currentOrder);
    setPersistedOrder(undefined);
  }, []);

  useEffect(() => {
    trackers.add(setPersistedOrder);
    return () => {
      trackers.delete(setPersistedOrder);
    };
  }, []);

  // Loads once when the screen holding the tracker is first shown.
  useEffect(() => {
    // The load is asynchronous: state changes only when its answer arrives.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void refreshCurrentOrder();
    // The first showing alone: a new load function (a new session) must not load again here.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return {
    persistedOrder,
    setCurrentOrder,
    clearCurrentOrder,
    refreshCurrentOrder,
  };
}
