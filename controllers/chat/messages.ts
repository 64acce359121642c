// The chat's documents, shared with the client's app: chats › order id › messages.
import { z } from 'zod/mini';

import { isWholeId } from '@/constants/records';

export type ChatRole = 'DRIVER' | 'CLIENT';

export interface ChatParticipant {
  _id: number | string;
  avatar: string;
  name: string;
  role: ChatRole;
}

/** One document of an order's `messages`. */
export interface ChatMessage {
  text: string;
  sender: ChatParticipant;
  receiver: ChatParticipant;
  timestamp: number;
}

/** A message as the chat screen holds it. */
export interface ScreenMessage {
  _id: string;
  timestamp: Date;
  text: string;
  user: ChatParticipant;
  /** Written on this phone and not yet stored by the database. */
  pending?: boolean;
}

/** The decimal text naming an order's chat document; null for anything but a whole number. */
export function chatDocId(orderId: unknown): string | null {
  return isWholeId(orderId) ? String(Number(orderId)) : null;
}

const participantSchema = z.object({
  _id: z.union([z.number(), z.string()]),
  avatar: z.optional(z.nullable(z.string())),
  name: z.optional(z.nullable(z.string())),
  role: z.optional(z.string()),
});

const messageSchema = z.object({
  text: z.string(),
  sender: participantSchema,
  // zod's number takes no NaN or infinity.
  timestamp: z.number(),
});

export interface StoredDoc {
  id: string;
  data(): unknown;
  metadata?: { hasPendingWrites?: boolean };
}

/**
 * The query's documents as screen messages, in the query's order. A document the client's app or a
 * hand edit left without its text, sender or time is skipped rather than shown half.
 */
export function parseMsg(docs: readonly StoredDoc[]): ScreenMessage[] {
  const out: ScreenMessage[] = [];
  for (const doc of docs) {
    const parsed = messageSchema.safeParse(doc.data());
    if (!parsed.success) continue;
    const { text, sender, timestamp } = parsed.data;
    out.push({
      _id: doc.id,
      timestamp: new Date(timestamp),
      text,
      user: {
        _id: sender._id,
        avatar: sender.avatar ?? '',
        name: sender.name ?? '',
        role: sender.role === 'DRIVER' ? 'DRIVER' : 'CLIENT',
      },
      ...(doc.metadata?.hasPendingWrites ? { pending: true } : {}),
    });
  }
  return out;
}

/** A delivery followed by the list held so far, the first message of each `_id` kept. */
export function mergeMessages(
  delivered: readonly ScreenMessage[],
  held: readonly ScreenMessage[],
): ScreenMessage[] {
  const seen = new Set<string>();
  const out: ScreenMessage[] = [];
  for (const message of [...delivered, ...held]) {
    if (seen.has(message._id)) continue;
    seen.add(message._id);
    out.push(message);
  }
  return out;
}

/** The document written for one message; exactly these fields, as the client's app reads them. */
export function chatMessage(
  text: string,
  sender: ChatParticipant,
  receiver: ChatParticipant,
  timestamp: number,
): ChatMessage {
  const side = (p: ChatParticipant): ChatParticipant => ({
    _id: p._id,
    avatar: p.avatar,
    name: p.name,
    role: p.role,
  });
  return { text, sender: side(sender), receiver: side(receiver), timestamp };
}

interface Person {
  id?: number | null;
  logo?: { link?: string | null } | null;
  user?: { name?: string | null } | null;
}

function participant(person: Person | null | undefined, role: ChatRole): ChatParticipant | null {
  if (person?.id === undefined || person.id === null) return null;
  return {
    _id: person.id,
    avatar: person.logo?.link ?? '',
    name: person.user?.name ?? '',
    role,
  };
}

/** The driver's side of the chat; null before the profile is known. */
export const driverParticipant = (driver: Person | null | undefined) =>
  participant(driver, 'DRIVER');

/** The client of the order; null for an order that names none. */
export const clientParticipant = (client: Person | null | undefined) =>
  participant(client, 'CLIENT');

/** A message written on this phone, kept until the database has stored it. */
export interface KeptMessage {
  orderId: string;
  /** The document's identifier, chosen before the first write so a resend stores it only once. */
  id: string;
  message: ChatMessage;
}

/** The kept messages as stored; anything that is not one is dropped. */
export function keptMessages(value: unknown): KeptMessage[] {
  if (!Array.isArray(value)) return [];
  return value.filter((item): item is KeptMessage => {
    if (typeof item !== 'object' || item === null) return false;
    const { orderId, id, message } = item as Record<string, unknown>;
    return (
      chatDocId(orderId) !== null &&
      typeof id === 'string' &&
      /^[A-Za-z0-9]{1,40}$/.test(id) &&
      messageSchema.safeParse(message).success
    );
  });
}
