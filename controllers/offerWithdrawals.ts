import { useEffect } from 'react';

import { NotificationTypeEnum } from '@/constants/Enums';
import { onOfferClosedElsewhere, postOfferClosed } from '@/platform/offerSync';

import { useNotificationReceived } from './lastNotification';

/** How long a withdrawal still closes an offer of its order that comes up later: one offer's life. */
export const WITHDRAWAL_KEPT_MS = 60_000;

type Listener = (orderId: string) => void;
const listeners = new Set<Listener>();
const withdrawn = new Map<string, number>();

function prune(now: number) {
  for (const [orderId, at] of withdrawn)
    if (now - at > WITHDRAWAL_KEPT_MS) withdrawn.delete(orderId);
}

function closeHere(id: string) {
  const now = Date.now();
  prune(now);
  withdrawn.set(id, now);
  listeners.forEach((listener) => listener(id));
}

/** The platform withdrew the offer of this order: every offer screen listening hears it. */
export function noteWithdrawal(orderId: number | string): void {
  const id = String(orderId);
  closeHere(id);
  postOfferClosed(id);
}

/** The offer was settled here (accepted, taken, refused): other copies of the app close it. */
export function noteOfferSettled(orderId: number | string): void {
  postOfferClosed(String(orderId));
}

// Heard from another copy: closed here, and not told back.
onOfferClosedElsewhere(closeHere);

/** The order is on offer again: an earlier withdrawal no longer counts. */
export function noteOffer(orderId: number | string): void {
  withdrawn.delete(String(orderId));
}

/** Whether the offer of this order was withdrawn a moment ago (read when an offer comes up). */
export function wasWithdrawn(orderId: number | string): boolean {
  prune(Date.now());
  return withdrawn.has(String(orderId));
}

export function subscribeWithdrawals(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Forgets every withdrawal (a new session). */
export function resetWithdrawals(): void {
  withdrawn.clear();
}

/**
 * Passes the last notification on to the withdrawals: that signal lasts 500 ms, a withdrawal
 * must outlive it to close an offer whose order is still loading.
 */
export function useWithdrawalFeed(): void {
  const { lastNotification } = useNotificationReceived();
  useEffect(() => {
    const payload = lastNotification;
    if (!payload || payload.orderId === undefined) return;
    if (payload.type === NotificationTypeEnum.DISMISS_ORDER) noteWithdrawal(payload.orderId);
    else if (payload.type === NotificationTypeEnum.AVAILABLE_ORDER) noteOffer(payload.orderId);
  }, [lastNotification]);
}
