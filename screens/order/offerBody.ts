import type { AcceptFromOfferBody, TankerOrder } from '@/api/types';

const known = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/** The accept from the offer: the route values as last computed, fields without value left out. */
export function offerAcceptBody(
  driverId: number,
  order: Pick<TankerOrder, 'id' | 'distance' | 'duration'>,
): AcceptFromOfferBody {
  return {
    driver: { id: driverId },
    id: order.id,
    ...(known(order.distance) ? { distance: order.distance } : {}),
    ...(known(order.duration) ? { duration: order.duration } : {}),
  };
}
