// The small form of zod: the full one weighs half a megabyte of the web bundle, most of it locales.
import { z } from 'zod/mini';

import { NotificationTypeEnum } from '@/constants/Enums';

const payloadSchema = z.object({
  type: z.enum(NotificationTypeEnum),
  orderId: z.optional(
    z.union([z.int().check(z.nonnegative()), z.string().check(z.regex(/^\d{1,15}$/))]),
  ),
});

export type PushPayload = z.infer<typeof payloadSchema>;

/** The platform sends `type` and `orderId` as JSON text in the data field `body`. */
export function parsePushData(data: unknown): PushPayload | null {
  if (!data || typeof data !== 'object') return null;
  const body = (data as { body?: unknown }).body;
  let value: unknown = body;
  if (typeof body === 'string') {
    try {
      value = JSON.parse(body);
    } catch {
      return null;
    }
  }
  const parsed = payloadSchema.safeParse(value);
  return parsed.success ? parsed.data : null;
}
