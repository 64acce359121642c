import { z } from 'zod';

import { NotificationTypeEnum } from '@/constants/Enums';

const payloadSchema = z.object({
  type: z.enum(NotificationTypeEnum),
  orderId: z.union([z.number().int().nonnegative(), z.string().regex(/^\d{1,15}$/)]).optional(),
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
