// Offers as the platform runs them: each AVAILABLE_ORDER push opens an offer with a lifetime;
// acceptance, refusal, dismissal or the end of the lifetime closes it.
import type { SimContext } from './context';
import { zonedDateTime } from './http';
import { sendPush } from './routes/admin';
import type { Offer, OfferStatus } from './types';

export const offerLifetime = (ctx: SimContext) => ctx.state.offerSeconds ?? ctx.offerSeconds;

const openOffer = (ctx: SimContext, driverId: number) =>
  ctx.state.offers.findLast((o) => o.driverId === driverId && o.status === 'PENDING');

function close(ctx: SimContext, offer: Offer, status: OfferStatus) {
  offer.status = status;
  if (ctx.state.pendingOffers[offer.driverId] === offer.orderId)
    delete ctx.state.pendingOffers[offer.driverId];
}

/**
 * Brings the offer records in line with the pending offers the push path keeps, and ends those
 * whose lifetime is over. Runs around every request, so each answer sees expiry at once.
 */
export function settleOffers(ctx: SimContext): void {
  const { state } = ctx;
  const now = ctx.now();
  // An offer sent again, even of the same order, starts a new lifetime.
  for (const push of state.pushes.slice(state.offerPushesSeen)) {
    const open =
      push.type === 'AVAILABLE_ORDER' && !('body' in push) && openOffer(ctx, push.driverId);
    if (open && state.pendingOffers[push.driverId] === push.orderId) open.status = 'DISMISSED';
  }
  state.offerPushesSeen = state.pushes.length;
  for (const offer of state.offers)
    if (offer.status === 'PENDING' && state.pendingOffers[offer.driverId] !== offer.orderId)
      offer.status = 'DISMISSED';
  for (const [key, orderId] of Object.entries(state.pendingOffers)) {
    const driverId = Number(key);
    let offer = openOffer(ctx, driverId);
    if (offer && offer.orderId !== orderId) {
      offer.status = 'DISMISSED';
      offer = undefined;
    }
    if (!offer) {
      const expiresAtMs = now + offerLifetime(ctx) * 1000;
      offer = {
        driverId,
        orderId,
        sentAt: zonedDateTime(now),
        expiresAt: zonedDateTime(expiresAtMs),
        expiresAtMs,
        status: 'PENDING',
      };
      state.offers.push(offer);
    }
    if (now >= offer.expiresAtMs) close(ctx, offer, 'EXPIRED');
  }
}

/** A driver refuses his open offer: it is no longer pending. */
export function refuseOffer(ctx: SimContext, driverId: number): Offer | null {
  settleOffers(ctx);
  const offer = openOffer(ctx, driverId);
  if (!offer) return null;
  close(ctx, offer, 'REFUSED');
  return offer;
}

/**
 * The order left the market (taken by `winner`, or cancelled): the winner's offer is accepted and
 * every other driver holding it is sent DISMISS_ORDER.
 */
export function withdrawOrder(ctx: SimContext, orderId: number, winner: number | null): number[] {
  settleOffers(ctx);
  const dismissed: number[] = [];
  for (const offer of ctx.state.offers) {
    if (offer.status !== 'PENDING' || offer.orderId !== orderId) continue;
    if (offer.driverId === winner) {
      close(ctx, offer, 'ACCEPTED');
      continue;
    }
    sendPush(ctx, offer.driverId, 'DISMISS_ORDER', orderId);
    close(ctx, offer, winner === null ? 'DISMISSED' : 'TAKEN');
    dismissed.push(offer.driverId);
  }
  return dismissed;
}
