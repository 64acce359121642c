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

/** The payload record, as the notifications service hands it over in front and on a tap. */
export function parsePushData(data: unknown): PushPayload | null {
  const parsed = payloadSchema.safeParse(data);
  return parsed.success ? parsed.data : null;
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
