import { NotificationTypeEnum } from '@/constants/Enums';

// Checked by hand: two fields, and a schema kit here would load with every start.
const TYPES = new Set<unknown>(Object.values(NotificationTypeEnum));

export interface PushPayload {
  type: NotificationTypeEnum;
  orderId?: number | string;
}

const isOrderId = (v: unknown): v is number | string =>
  typeof v === 'number'
    ? Number.isSafeInteger(v) && v >= 0
    : typeof v === 'string' && /^\d{1,15}$/.test(v);

/** The payload record, as the notifications service hands it over in front and on a tap. */
export function parsePushData(data: unknown): PushPayload | null {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return null;
  const { type, orderId } = data as Record<string, unknown>;
  if (!TYPES.has(type)) return null;
  if (orderId === undefined) return { type: type as NotificationTypeEnum };
  return isOrderId(orderId) ? { type: type as NotificationTypeEnum, orderId } : null;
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
