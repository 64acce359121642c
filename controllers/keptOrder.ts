import type { ApiResponse } from '@/api/client';
import { orderReply } from '@/api/guards';
import type { TankerOrder } from '@/api/types';
import { DataKey } from '@/constants/Enums';
import { log } from '@/platform/log';
import { clearSingleData, getData, storeData } from '@/storage/keyValue';

import { isEndedOrder } from './homeOrder';

// The last copy of the current order read from the platform, so that its card draws with no
// network. In the key-value store, so that log-out erases it with the stored id.

export async function keepOrderCopy(order: TankerOrder): Promise<void> {
  if (isEndedOrder(order)) await forgetOrderCopy();
  else await storeData(DataKey.currentOrderCopy, JSON.stringify(order));
}

/** The kept copy of the stored current order; nothing when it is of another order or unreadable. */
export async function readOrderCopy(orderId: number): Promise<TankerOrder | undefined> {
  const text = await getData(DataKey.currentOrderCopy);
  if (!text) return undefined;
  try {
    // The same check as the order service's answer: a copy is mended or refused like one.
    const checked = orderReply({
      ok: true,
      data: JSON.parse(text),
      config: { url: DataKey.currentOrderCopy },
    } as ApiResponse<unknown>);
    const order = checked.ok ? checked.data : undefined;
    if (order && order.id === orderId && !isEndedOrder(order)) return order;
  } catch (e) {
    log.debug('reading', e);
  }
  log.debug('the kept order copy is not one of the current order');
  return undefined;
}

export const forgetOrderCopy = () => clearSingleData(DataKey.currentOrderCopy);
