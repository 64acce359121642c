import { useEffect, useRef, useState } from 'react';

import type { TankerOrder } from '@/api/types';
import { startArrivalCheck } from '@/controllers/arrivalCheck';
import { arrivalTarget, isEndedOrder } from '@/controllers/homeOrder';
import { askForegroundLocation } from '@/controllers/useCurrentPosition';
import { location } from '@/platform/location';
import { log } from '@/platform/log';

/** Whether the driver has come within the radius of the held order; checked anew per order id. */
export function useArrival(order: TankerOrder | undefined, radiusKm: number | null | undefined) {
  const [arrived, setArrived] = useState(false);
  // The order's values at the time its id changes are the ones the check runs on.
  const orderRef = useRef(order);
  const radiusRef = useRef(radiusKm);
  useEffect(() => {
    orderRef.current = order;
    radiusRef.current = radiusKm;
  });
  const orderId = order?.id;

  useEffect(() => {
    const held = orderRef.current;
    if (orderId == null || !held || isEndedOrder(held)) return;
    const stop = startArrivalCheck({
      getPosition: async () => {
        // Refused, the check stops: asking again would put the question up at every try.
        if (!(await askForegroundLocation())) return null;
        return location.currentPosition().catch((e: unknown) => {
          log.debug('position', e);
          return undefined;
        });
      },
      watchPosition: location.watchPosition,
      target: arrivalTarget(held),
      radiusKm: radiusRef.current,
      onArrived: () => setArrived(true),
    });
    return () => {
      stop();
      setArrived(false);
    };
  }, [orderId]);

  return arrived;
}
