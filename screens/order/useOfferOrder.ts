import { useCallback, useEffect, useRef, useState } from 'react';

import { isOrder } from '@/api/guards';
import { OrderApi } from '@/api/OrderApi';
import type { TankerOrder } from '@/api/types';
import { takeLaunchOrderRead } from '@/controllers/launchOrderRead';
import { noteOfferShown } from '@/controllers/offerMemory';
import { wasWithdrawn } from '@/controllers/offerWithdrawals';
import { Toast } from '@/controllers/toast';
import { useApi } from '@/controllers/useApi';
import { useLoader } from '@/controllers/useLoader';
import { SessionContainer } from '@/state/AppStateProvider';

export const LOAD_ERROR = 'An error occurred while getting order';

interface OfferOrderInput {
  orderId: string | undefined;
  known: boolean;
  isOver: () => boolean;
  leave: () => void;
}

/**
 * The order the offer link names, loaded once per order. Each showing counts from the offer's
 * first one on this phone: a refused offer, or one whose time is over, closes at once.
 */
export function useOfferOrder({ orderId, known, isOver, leave }: OfferOrderInput) {
  const [order, setOrder] = useState<TankerOrder | undefined>(undefined);
  // When the offer's time is over; set once the phone has let it show.
  const [availableTo, setAvailableTo] = useState<number | undefined>(undefined);
  const { request } = useApi(OrderApi.getOrderById, { errorMessage: LOAD_ERROR });
  const { setLoader, removeLoader } = useLoader();
  const { current: session } = SessionContainer.use();
  // The order the link names now: an answer or a withdrawal for any other one is stale.
  const wanted = useRef<string | undefined>(undefined);

  const close = useCallback(() => {
    if (isOver()) return;
    setOrder(undefined);
    leave();
  }, [isOver, leave]);

  const load = useCallback(
    async (id: string) => {
      // The read the launch sent early is taken once, whether or not this showing goes on.
      const early = takeLaunchOrderRead(id, session.value.token);
      const showing = await noteOfferShown(id);
      if (wanted.current !== id || isOver()) return;
      if (showing.kind !== 'show') {
        close();
        return;
      }
      setAvailableTo((at) => at ?? showing.availableTo);
      let launched: TankerOrder | undefined;
      if (early) {
        // Most often the answer is in by now: no loader for nothing.
        const waiting = !early.answered;
        if (waiting) setLoader();
        launched = await early.order;
        if (waiting) removeLoader();
        if (wanted.current !== id || isOver()) return;
      }
      if (launched) {
        setOrder(launched);
        return;
      }
      // None sent for this order, or it failed: the screen reads the order itself.
      const response = await request(Number(id));
      if (wanted.current !== id || isOver()) return;
      if (response.ok && isOrder(response.data) && String(response.data.id) === id) {
        setOrder(response.data);
        return;
      }
      // A failure has had its message already; an answer that is no order gets the same one.
      if (response.ok) Toast(LOAD_ERROR);
      close();
    },
    [close, isOver, request, session, setLoader, removeLoader],
  );

  // A link naming the same order twice (it is opened twice) loads it once; a newer link wins.
  useEffect(() => {
    if (orderId !== undefined && orderId === wanted.current) return;
    wanted.current = orderId;
    if (orderId === undefined) {
      if (!known) return;
      Toast(LOAD_ERROR);
      // A bad link ends the offer as it mounts: leaving goes through state on purpose.
      // eslint-disable-next-line react-hooks/set-state-in-effect
      close();
      return;
    }
    if (wasWithdrawn(orderId)) {
      close();
      return;
    }
    void load(orderId);
  }, [orderId, known, close, load]);

  const updateDistanceDuration = useCallback(
    ({ distance, duration }: { distance: number; duration: number }) =>
      setOrder((current) => (current ? { ...current, distance, duration } : current)),
    [],
  );

  return { order, availableTo, wanted, close, updateDistanceDuration };
}
