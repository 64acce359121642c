import { useCallback, useEffect, useState } from 'react';

import type { ApiResponse } from '@/api/client';
import { addsNewRows } from '@/utils';

/** The part of a `useApi` state that a list reading page after page drives. */
type ListReads = {
  data: unknown;
  shouldFetch: boolean;
  request: (driverId: number) => Promise<ApiResponse<unknown>>;
  onRefresh: () => void;
  needMore: (distance?: number | { distanceFromEnd: number }) => void;
};

/**
 * Runs a list's due reads for the driver; a read that adds no row (by `id`) ends the reading,
 * so reaching the end asks nothing more until the list is refreshed (pull, or the screen's own
 * fresh start).
 */
export function useEndingReads(list: ListReads, driverId: number | null | undefined) {
  const [ended, setEnded] = useState(false);
  const { shouldFetch, request, data, onRefresh: refresh, needMore: more } = list;
  useEffect(() => {
    if (!shouldFetch || ended || driverId == null) return;
    const held = Array.isArray(data) ? data : [];
    void request(driverId).then((response) => {
      if (response.ok && !addsNewRows(held, response.data)) setEnded(true);
    });
  }, [shouldFetch, ended, request, data, driverId]);
  const onRefresh = useCallback(() => {
    setEnded(false);
    refresh();
  }, [refresh]);
  const needMore = useCallback(
    (distance?: number | { distanceFromEnd: number }) => {
      if (!ended) more(distance);
    },
    [ended, more],
  );
  return { ended, onRefresh, needMore };
}
