import { useEffect, type RefObject } from 'react';

import { subscribeWithdrawals, useWithdrawalFeed } from '@/controllers/offerWithdrawals';

/** A withdrawal closes the offer of its order, also while that order is still loading. */
export function useOfferWithdrawal(wanted: RefObject<string | undefined>, close: () => void) {
  useWithdrawalFeed();
  useEffect(
    () =>
      subscribeWithdrawals((withdrawnId) => {
        if (withdrawnId === wanted.current) close();
      }),
    [close, wanted],
  );
}
