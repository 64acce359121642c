import type { TankerOrder } from '@/api/types';
import { formatPrice } from '@/components/order/PriceText';
import { displayRightPrice } from '@/utils';

import { dayDate, time12, twoDecimals, weekday } from './format';

/**
 * What one history row draws, made once when its page arrives: a long history keeps these
 * instead of whole orders, and a recycled row redraws from a few strings.
 */
export type OrderRow = {
  id: number;
  status?: string | null;
  price: string;
  /** The two times, one a line. */
  times: string;
  /** The weekday and the date, one a line. */
  days: string;
  duration: string;
  distance: string;
};

export function orderRow(order: TankerOrder): OrderRow {
  const day = weekday(order.createdAt);
  return {
    id: order.id,
    status: order.status ?? null,
    price: formatPrice(displayRightPrice(order)),
    times: `${time12(order.createdAt)}\n${time12(order.deliveredAt)}`,
    days: `${day ? `${day}:` : ''}\n${dayDate(order.createdAt)}`,
    duration: twoDecimals(order.duration),
    distance: twoDecimals(order.distance),
  };
}
