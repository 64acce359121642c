import dayjs from 'dayjs';

import type { TankerOrder } from '@/api/types';
import { PaymentMethodEnum } from '@/constants/Enums';
import { displayRightPrice } from '@/utils';

import { isDelivered } from './historyRows';
import { monthsBetween, monthStart, platformDay, type Day } from './platformDays';

/** The days the driver chose, each in the platform's calendar. */
export type DayRange = { from?: Day | null; to?: Day | null };

/** The days that the boxes and the chart both count, ends included. */
export type Period = { first: Day; last: Day };

export type DeliveryFigures = {
  delivered: number;
  cash: number;
  card: number;
  months: { labels: string[]; spoken: string[]; counts: number[] };
};

/** Months the chart shows when no start is chosen. */
export const CHART_MONTHS = 6;
/** Month labels that fit under the chart; a longer period labels every second, third… month. */
const MAX_LABELS = 12;

/** A start after the end: no period can be made of it. */
export const isReversed = ({ from, to }: DayRange) => Boolean(from && to && from > to);

/**
 * The period shown: the chosen days; without a start, the six months of the chart ending with
 * the end; without an end, up to the platform's today.
 */
export function statsPeriod(range: DayRange, today: Day): Period {
  const last = range.to ?? today;
  return { first: range.from ?? monthStart(last, CHART_MONTHS - 1), last };
}

const amount = (order: TankerOrder) => {
  const price = displayRightPrice(order);
  return typeof price === 'number' && Number.isFinite(price) ? price : 0;
};

function monthLabels(months: string[]) {
  const format = months.length <= CHART_MONTHS ? 'MMMM' : months.length <= 12 ? 'MMM' : 'MM/YY';
  const every = Math.ceil(months.length / MAX_LABELS);
  return {
    labels: months.map((m, i) =>
      i % every === 0 ? dayjs(`${m}-01`).locale('en').format(format) : '',
    ),
    spoken: months.map((m) => dayjs(`${m}-01`).locale('en').format('MMMM YYYY')),
  };
}

/**
 * The driver's figures from his orders delivered within the period, by the platform's day of
 * delivery; the chart has one point per month of the period.
 */
export function deliveryFigures(orders: TankerOrder[], period: Period): DeliveryFigures {
  const counted = orders.flatMap((order) => {
    if (!isDelivered(order)) return [];
    const day = platformDay(order.deliveredAt);
    if (!day || day < period.first || day > period.last) return [];
    return [{ order, month: day.slice(0, 7) }];
  });

  let cash = 0;
  let card = 0;
  for (const { order } of counted) {
    if (order.paymentMethod === PaymentMethodEnum.CASH) cash += amount(order);
    else card += amount(order);
  }

  const months = monthsBetween(period.first, period.last);
  return {
    delivered: counted.length,
    cash: Math.round(cash * 100) / 100,
    card: Math.round(card * 100) / 100,
    months: {
      ...monthLabels(months),
      counts: months.map((m) => counted.filter(({ month }) => month === m).length),
    },
  };
}
