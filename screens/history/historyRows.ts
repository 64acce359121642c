import type { TankerOrder } from '@/api/types';
import { OrderStatusEnum } from '@/constants/Enums';
import { isRecord, isWholeId } from '@/utils';

/** Only records with an id can be keyed; a body that is no list lists nothing. */
export function historyRows(data: unknown): TankerOrder[] {
  if (!Array.isArray(data)) return [];
  return data.filter((o): o is TankerOrder => isRecord(o) && isWholeId(o.id, { text: false }));
}

/** Orders that reached the client: delivered, or delivered and since finished. */
export function isDelivered(order: TankerOrder): boolean {
  return order.status === OrderStatusEnum.DELIVERED || order.status === OrderStatusEnum.FINISHED;
}
