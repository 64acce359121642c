import { NotificationTypeEnum } from '@/constants/Enums';
import { isRecord, isWholeId } from '@/constants/records';

// Checked by hand: two fields, and a schema kit here would load with every start.
const TYPES = new Set<unknown>(Object.values(NotificationTypeEnum));

export interface PushPayload {
  type: NotificationTypeEnum;
  orderId?: number | string;
}

/** The payload record, as the notifications service hands it over in front and on a tap. */
export function parsePushData(data: unknown): PushPayload | null {
  if (!isRecord(data)) return null;
  const { type, orderId } = data;
  if (!TYPES.has(type)) return null;
  if (orderId === undefined) return { type: type as NotificationTypeEnum };
  return isWholeId(orderId) ? { type: type as NotificationTypeEnum, orderId } : null;
}

/** The payload's JSON text, as the background task finds it in the raw message. */
export function parsePushBody(text: unknown): PushPayload | null {
  if (typeof text !== 'string') return null;
  try {
    return parsePushData(JSON.parse(text));
  } catch {
    return null;
  }
}
