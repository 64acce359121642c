import { useEffect, useState } from 'react';

import { OrderApi } from '@/api/OrderApi';
import type { TankerOrder } from '@/api/types';
import { mergeById } from '@/controllers/useApi';
import { addsNewRows } from '@/utils';

import { historyRows } from './historyRows';

const PAGE_SIZE = 10;

export type WholeHistory =
  { state: 'loading' } | { state: 'failed' } | { state: 'done'; rows: TankerOrder[] };

/** Every page of the driver's history, or a failure: figures from some pages are no totals. */
export async function readWholeHistory(
  driverId: number,
  live: () => boolean = () => true,
): Promise<WholeHistory | null> {
  let rows: TankerOrder[] = [];
  for (let page = 0; ; page += 1) {
    const response = await OrderApi.getDeliveredOrders(page, driverId);
    if (!live()) return null;
    if (!response.ok) return { state: 'failed' };
    const body: unknown = response.data;
    const read = historyRows(body);
    const more = addsNewRows(rows, read);
    rows = mergeById(rows, read);
    // A short page is the last; a page that adds no order repeats one already read.
    if (!Array.isArray(body) || body.length < PAGE_SIZE || !more) return { state: 'done', rows };
  }
}

const LOADING: WholeHistory = { state: 'loading' };

/** Reads the history once per mount of the screen (and again only for another driver). */
export function useWholeHistory(driverId: number | null | undefined): WholeHistory {
  const [read, setRead] = useState<{ driverId: number; history: WholeHistory } | null>(null);
  useEffect(() => {
    if (driverId == null) return;
    let live = true;
    void readWholeHistory(driverId, () => live).then((history) => {
      if (history) setRead({ driverId, history });
    });
    return () => {
      live = false;
    };
  }, [driverId]);
  return read !== null && read.driverId === driverId ? read.history : LOADING;
}
