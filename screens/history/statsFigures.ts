import dayjs from 'dayjs';

import type { TankerOrder } from '@/api/types';
import { parseDate } from '@/components/history/format';
import { PaymentMethodEnum } from '@/constants/Enums';
import { displayRightPrice } from '@/utils';

import { isDelivered } from './historyRows';

export type DateRange = { from?: Date | null; to?: Date | null };

export type DeliveryFigures = {
  delivered: number;
  cash: number;
  card: number;
  months: { labels: string[]; counts: number[] };
};

const MONTHS = 6;

const amount = (order: TankerOrder) => {
  const price = displayRightPrice(order);
  return typeof price === 'number' && Number.isFinite(price) ? price : 0;
};

/**
 * The driver's figures from his delivered orders, counted by delivery date within the range
 * (both days included); the chart covers the six months ending with the range's last day, or
 * with today when it has none.
 */
export function deliveryFigures(
  orders: TankerOrder[],
  range: DateRange = {},
  today: Date = new Date(),
): DeliveryFigures {
  const from = range.from ? dayjs(range.from).startOf('day') : null;
  const to = range.to ? dayjs(range.to).endOf('day') : null;
  const counted = orders.flatMap((order) => {
    if (!isDelivered(order)) return [];
    const at = parseDate(order.deliveredAt);
    if (!at) return [];
    if (from && at.isBefore(from)) return [];
    if (to && at.isAfter(to)) return [];
    return [{ order, at }];
  });

  let cash = 0;
  let card = 0;
  for (const { order } of counted) {
    if (order.paymentMethod === PaymentMethodEnum.CASH) cash += amount(order);
    else card += amount(order);
  }

  const last = dayjs(range.to ?? today).startOf('month');
  const firsts = Array.from({ length: MONTHS }, (_, i) => last.subtract(MONTHS - 1 - i, 'month'));
  const counts = firsts.map(
    (first) => counted.filter(({ at }) => at.isSame(first, 'month')).length,
  );
  return {
    delivered: counted.length,
    cash: Math.round(cash * 100) / 100,
    card: Math.round(card * 100) / 100,
    months: { labels: firsts.map((m) => m.locale('en').format('MMMM')), counts },
  };
}
