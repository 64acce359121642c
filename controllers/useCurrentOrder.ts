import { useCallback, useEffect, useRef, useState } from 'react';

import { OrderApi } from '@/api/OrderApi';
import type { TankerOrder } from '@/api/types';
import { DataKey } from '@/constants/Enums';
import { isWholeId } from '@/constants/records';
import { log } from '@/platform/log';
import { SessionContainer } from '@/state/AppStateProvider';
import { clearSingleData, getData, storeData } from '@/storage/keyValue';

import { isEndedOrder, judgeStoredOrder } from './homeOrder';
import { forgetOrderCopy, keepOrderCopy, readOrderCopy } from './keptOrder';
import { keepPhotosOf } from './keptPhotos';
import { Toast } from './toast';
import { useApi } from './useApi';

export const CANCELED_MESSAGE = 'Your order was canceled';

/** The stored current-order id: absent, empty, not a number or 0 all mean none. */
export async function readStoredOrderId(): Promise<number | undefined> {
  const raw = await getData(DataKey.currentOrder);
  return isWholeId(raw) && Number(raw) > 0 ? Number(raw) : undefined;
}

// Every mounted tracker, so that an accept made on one screen shows on the others at once.
const trackers = new Set<(order: TankerOrder | undefined) => void>();

/**
 * An accept the platform confirmed: its id is remembered and every tracker holds the order at
 * once, without waiting for its screen to reload (the home may already be shown).
 */
export async function rememberAcceptedOrder(order: TankerOrder): Promise<void> {
  await storeData(DataKey.currentOrder, String(order.id));
  await keepOrderCopy(order);
  trackers.forEach((hold) => hold(order));
}

/** Forgets the id the platform no longer vouches for, unless another has been stored since. */
async function forgetStoredOrder(orderId: number): Promise<void> {
  if ((await readStoredOrderId()) !== orderId) return;
  await clearSingleData(DataKey.currentOrder);
  await forgetOrderCopy();
  // Its delivery photographs go with it.
  await keepPhotosOf(orderId, []);
  trackers.forEach((hold) => hold(undefined));
}

/**
 * The driver's current order as the platform holds it, for a phone that has none remembered
 * (a new sign-in, a reinstall, a second phone). Quiet: without an answer the home stays empty.
 */
async function platformCurrentOrder(driverId: number): Promise<TankerOrder | undefined> {
  const response = await OrderApi.getCurrentOrders(driverId);
  if (!response.ok) {
    log.debug('current order: the platform did not answer');
    return undefined;
  }
  // A checked record already (api/guards.ts): an order with its id, or '' for none.
  return response.data && !isEndedOrder(response.data) ? response.data : undefined;
}

export interface TrackerOptions {
  /** Ask the platform for the driver's current order when none is remembered (the home). */
  adopt?: boolean;
}

/**
 * Only the current order's id lives on the phone, as a cache of the platform: each screen holds
 * its own copy of the order, read again from the order service, and an id the platform no longer
 * vouches for is forgotten.
 */
export function useCurrentOrder({ adopt = false }: TrackerOptions = {}) {
  const driverId = SessionContainer.use().state.connectedUser?.id;
  const [persistedOrder, setPersistedOrder] = useState<TankerOrder | undefined>(undefined);
  // The id of the order last read from the platform: a kept copy is not confirmed until then.
  const [confirmedId, setConfirmedId] = useState<number | undefined>(undefined);
  const held = useRef(persistedOrder);
  useEffect(() => {
    held.current = persistedOrder;
  });
  const hold = useCallback((order: TankerOrder | undefined) => {
    held.current = order;
    setPersistedOrder(order);
    setConfirmedId(order?.id);
  }, []);
  const { request } = useApi(OrderApi.getOrderById, { errorMessage: 'Error while getting order' });
  // The platform is asked once per showing of the home, not at every focus.
  const adopted = useRef(false);

  const adoptPlatformOrder = useCallback(async () => {
    if (!adopt || adopted.current || driverId == null) return;
    adopted.current = true;
    const order = await platformCurrentOrder(driverId);
    // An id stored meanwhile (an accept) is the newer truth.
    if (order && (await readStoredOrderId()) === undefined) await rememberAcceptedOrder(order);
  }, [adopt, driverId]);

  // Every answer counts as new: a reload replaces the held copy even when nothing changed.
  const refreshCurrentOrder = useCallback(async () => {
    const orderId = await readStoredOrderId();
    if (orderId === undefined) {
      await adoptPlatformOrder();
      return;
    }
    // With nothing held yet, the copy kept on the phone draws at once, network or not.
    if (!held.current) {
      const copy = await readOrderCopy(orderId);
      if (copy && !held.current) {
        held.current = copy;
        setPersistedOrder(copy);
      }
    }
    const response = await request(orderId);
    const verdict = judgeStoredOrder(response, orderId, driverId);
    if (verdict.kind === 'current') {
      hold(verdict.order);
      await keepOrderCopy(verdict.order);
    } else if (verdict.kind === 'stale') {
      await forgetStoredOrder(orderId);
      if (verdict.canceled) Toast(CANCELED_MESSAGE);
      await adoptPlatformOrder();
    }
  }, [adoptPlatformOrder, driverId, hold, request]);

  const setCurrentOrder = useCallback(async (order?: Pick<TankerOrder, 'id'> | null) => {
    if (!order || order.id == null) return;
    await storeData(DataKey.currentOrder, String(order.id));
  }, []);

  const clearCurrentOrder = useCallback(async () => {
    await clearSingleData(DataKey.currentOrder);
    await forgetOrderCopy();
    held.current = undefined;
    setPersistedOrder(undefined);
  }, []);

  useEffect(() => {
    trackers.add(hold);
    return () => {
      trackers.delete(hold);
    };
  }, [hold]);

  // Loads once when the screen holding the tracker is first shown; refreshCurrentOrder's later
  // identities (a new driver id) must not load again.
  const firstLoad = useRef(refreshCurrentOrder);
  useEffect(() => {
    void firstLoad.current();
  }, []);

  return {
    persistedOrder,
    /** Whether the held order was read from the platform in this run, not only kept on the phone. */
    confirmed: persistedOrder !== undefined && persistedOrder.id === confirmedId,
    setCurrentOrder,
    clearCurrentOrder,
    refreshCurrentOrder,
  };
}
