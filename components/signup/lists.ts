import { isRecord, isWholeId } from '@/constants/records';

/** The records of a list body that carry a whole-number id; anything else reads as empty. */
export function withIds<T extends { id: unknown }>(body: unknown): T[] {
  if (!Array.isArray(body)) return [];
  return body.filter((item): item is T => isRecord(item) && isWholeId(item.id, { text: false }));
}
