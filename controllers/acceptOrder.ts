import { useCallback } from 'react';

import type { ApiResponse } from '@/api/client';
import { OrderApi } from '@/api/OrderApi';
import type { AcceptBody, TankerOrder } from '@/api/types';
import { IMLocalized } from '@/i18n';
import { log } from '@/platform/log';

import { isEndedOrder } from './homeOrder';
import { Toast } from './toast';
import { readStoredOrderId, rememberAcceptedOrder } from './useCurrentOrder';
import { useLoader } from './useLoader';

export const EXISTING_ORDER = "You can't accept order while you have an existent one";

/** Why an accept failed: a current order held, a request that failed, or nothing to send. */
export type FailReason = 'existing' | 'error' | 'none';

/** What came of an accept: the order is the driver's, another driver has it, or it failed. */
export type AcceptOutcome =
  | { kind: 'accepted'; order: TankerOrder }
  | { kind: 'taken' }
  | { kind: 'failed'; reason: FailReason };

export interface AcceptAttempt {
  driverId: number | null | undefined;
  orderId: number | null | undefined;
  /** Refuse on the phone while the driver runs another order (the list's accept). */
  checkCurrent?: boolean;
  /** The request body, built only once the accept may go ahead (the list's asks for a position). */
  body: (driverId: number) => AcceptBody | Promise<AcceptBody>;
}

// The answers are checked records already (api/guards.ts): only the order asked for counts.
const orderOf = (
  response: ApiResponse<TankerOrder | ''>,
  orderId: number,
): TankerOrder | undefined =>
  response.ok && response.data && response.data.id === orderId ? response.data : undefined;

// One accept at a time, whichever screen started it: a second would race the first's guard.
let running = false;

/**
 * Whether the driver runs another order, as the platform says; only when it cannot answer does
 * the remembered id decide (a stale one must not lock him out while the platform answers).
 */
async function holdsAnotherOrder(driverId: number, orderId: number): Promise<boolean> {
  const check = await OrderApi.getCurrentOrders(driverId);
  if (!check.ok) return (await readStoredOrderId()) !== undefined;
  const current = check.data || undefined;
  return !!current && current.id !== orderId && !isEndedOrder(current);
}

/**
 * Accepts an order for the driver. On anything but a confirmation the platform's current order
 * settles what happened, since a request that timed out or whose answer was lost may still have
 * been taken.
 */
export async function acceptOrder(attempt: AcceptAttempt): Promise<AcceptOutcome> {
  const { driverId, orderId } = attempt;
  if (driverId == null || orderId == null || running) return { kind: 'failed', reason: 'none' };
  running = true;
  try {
    if (attempt.checkCurrent && (await holdsAnotherOrder(driverId, orderId)))
      return { kind: 'failed', reason: 'existing' };
    const response = await OrderApi.acceptOrder(await attempt.body(driverId));
    let order = orderOf(response, orderId);
    if (!order) {
      order = orderOf(await OrderApi.getCurrentOrders(driverId), orderId);
      if (order) log.debug(`accept of order ${orderId}: taken, as the current order shows`);
    }
    if (order) {
      await rememberAcceptedOrder(order);
      return { kind: 'accepted', order };
    }
    if (response.status === 400) return { kind: 'taken' };
    return { kind: 'failed', reason: 'error' };
  } finally {
    running = false;
  }
}

/** Tells the driver what came of an accept that did not make the order his. */
export function tellOutcome(outcome: AcceptOutcome): void {
  if (outcome.kind === 'taken') Toast(IMLocalized('Order Already accepted'));
  else if (outcome.kind === 'failed' && outcome.reason === 'existing') Toast(EXISTING_ORDER);
  else if (outcome.kind === 'failed' && outcome.reason === 'error')
    Toast(IMLocalized('Error while accepting order'));
}

/** The accept with the loader over the screen from the first check to the outcome. */
export function useAcceptOrder() {
  const { setLoader, removeLoader } = useLoader();
  return useCallback(
    async (attempt: AcceptAttempt): Promise<AcceptOutcome> => {
      setLoader();
      try {
        return await acceptOrder(attempt);
      } finally {
        removeLoader();
      }
    },
    [setLoader, removeLoader],
  );
}

/** The fix, or nothing once `ms` have passed without one (the accept then goes without it). */
export function positionWithin<T>(fix: Promise<T | undefined>, ms: number): Promise<T | undefined> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => {
      log.debug(`position: no fix within ${ms} ms, accepting without it`);
      resolve(undefined);
    }, ms);
    fix.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (e: unknown) => {
        clearTimeout(timer);
        log.debug('position', e);
        resolve(undefined);
      },
    );
  });
}
