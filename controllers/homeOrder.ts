import type { OrderAddress, TankerOrder } from '@/api/types';
import { OrderStatusEnum, TankerModelTypeEnum } from '@/constants/Enums';

export const FINISH_LABEL = 'Finish';

/** Labels of the step bar and the step to do: one past the last step marked done. */
export function stepStart(order?: Pick<TankerOrder, 'steps'> | null): {
  labels: string[];
  index: number;
} {
  const steps = Array.isArray(order?.steps) ? order.steps : [];
  if (steps.length === 0) return { labels: [], index: 0 };
  const lastDone = steps.findLastIndex((s) => s?.done === true);
  return {
    labels: [...steps.map((s) => String(s?.title ?? s?.name ?? '')), FINISH_LABEL],
    index: lastDone + 1,
  };
}

export type BottomButton = 'next' | 'deliver';

/** "Delivery confirmation" once every step is done (or there is none), else "Next step". */
export function bottomButton(stepCount: number, index: number): BottomButton {
  return stepCount === 0 || index >= stepCount ? 'deliver' : 'next';
}

const nonZero = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value !== 0;

/** The maps web address leading to the client; nothing without both coordinates. */
export function itineraryUrl(
  address: Partial<OrderAddress> | null | undefined,
  os: string,
): string | undefined {
  const { latitude, longitude } = address ?? {};
  if (!nonZero(latitude) || !nonZero(longitude)) return undefined;
  const query = `daddr=${latitude},${longitude}`;
  return os === 'ios' ? `http://maps.apple.com/?${query}` : `https://maps.google.com/maps?${query}`;
}

export function cashTitle(totalPrice: number | null | undefined): string {
  const amount = typeof totalPrice === 'number' && Number.isFinite(totalPrice) ? totalPrice : 0;
  return `Did you get the amount ${amount.toFixed(2)} AED from the client?`;
}

/** The "Full" switch is for water trucks only. */
export function isWaterTruck(tanker: unknown): boolean {
  const model = (tanker as { tankerModel?: { category?: { tankerModelType?: unknown } } } | null)
    ?.tankerModel;
  return model?.category?.tankerModelType === TankerModelTypeEnum.WATER;
}

/** Where the delivery ends: the drop-off of a transport, else the client. */
export function arrivalTarget(order: TankerOrder): OrderAddress | undefined {
  return order.tankerModelType === TankerModelTypeEnum.TRANSPORT
    ? order.addressB
    : order.clientAddress;
}

// An order the platform has ended can no longer be delivered: keeping its card would leave the
// driver stuck on it until he signs out.
const ENDED: unknown[] = [
  OrderStatusEnum.CANCELED,
  OrderStatusEnum.DELIVERED,
  OrderStatusEnum.FINISHED,
];

export function isEndedOrder(order?: Pick<TankerOrder, 'status'> | null): boolean {
  return !!order && ENDED.includes(order.status);
}

/** What the platform's answer for the remembered id says of it. */
export type StoredOrderVerdict =
  | { kind: 'current'; order: TankerOrder }
  /** The platform no longer knows it, it is another driver's, or it has ended: forget it. */
  | { kind: 'stale'; canceled: boolean }
  /** No answer to go by (the network, a server error): keep the id. */
  | { kind: 'unknown' };

// The driver the order names: absent when the record leaves the field out; null when it says
// that no driver holds the order.
const driverOf = (order: object): unknown => {
  const { driver } = order as { driver?: { id?: unknown } | null };
  return driver === null ? null : driver?.id;
};

export function judgeStoredOrder(
  response: { ok: boolean; status?: number | null; data?: unknown },
  orderId: number,
  driverId: number | null | undefined,
): StoredOrderVerdict {
  if (!response.ok)
    return response.status === 404 ? { kind: 'stale', canceled: false } : { kind: 'unknown' };
  const order = response.data as TankerOrder | null | undefined;
  if (!order || typeof order !== 'object' || String(order.id) !== String(orderId))
    return { kind: 'unknown' };
  const holder = driverOf(order);
  const notHis =
    holder === null ||
    (holder !== undefined && driverId != null && String(holder) !== String(driverId));
  if (notHis) return { kind: 'stale', canceled: false };
  if (isEndedOrder(order))
    return { kind: 'stale', canceled: order.status === OrderStatusEnum.CANCELED };
  return { kind: 'current', order };
}
