import type { ApiResponse } from '@/api/client';
import { isOrder } from '@/api/guards';
import { OrderApi } from '@/api/OrderApi';
import type { TankerOrder } from '@/api/types';
import { log } from '@/platform/log';
import { isTokenValid } from '@/storage/jwt';
import { readSessionToken } from '@/storage/secure';
import { isWholeId } from '@/utils';

/**
 * An early read sent longer ago than this is not taken: a start that waited (no network, a slow
 * platform) shows the order as the offer screen reads it then.
 */
export const LAUNCH_READ_FRESH_MS = 10_000;

interface LaunchRead {
  id: string;
  sentAt: number;
  /** The token the read went with: a session that changed since does not take its answer. */
  token: Promise<string | null>;
  answer: Promise<ApiResponse<TankerOrder> | null>;
  /** Whether the answer is in: the screen shows its loader only while it is not. */
  answered: boolean;
}

/** What the offer screen takes: the early read's order, and whether it is in already. */
export interface TakenRead {
  order: Promise<TankerOrder | undefined>;
  answered: boolean;
}

let pending: LaunchRead | null = null;

/**
 * Sends the read of the launching offer's order beside the start-up's own requests, so the offer
 * screen need not wait for them before asking. Only with a stored session, once per run.
 */
export function startLaunchOrderRead(orderId: number | string | undefined): void {
  if (pending || orderId === undefined || !isWholeId(orderId)) return;
  const id = String(orderId);
  const token = readSessionToken()
    .then((stored) => (safelyValid(stored) ? stored : null))
    .catch(() => null);
  const answer = token.then(async (stored) => {
    // Without a session the login comes first; the offer reads its order after it.
    if (!stored) return null;
    try {
      return await OrderApi.getOrderById(Number(id));
    } catch (e) {
      log.debug('launch order read', e instanceof Error ? e.message : '');
      return null;
    }
  });
  const read: LaunchRead = { id, sentAt: Date.now(), token, answer, answered: false };
  void answer.then(() => {
    read.answered = true;
  });
  pending = read;
}

function safelyValid(token: string | null): token is string {
  try {
    return isTokenValid(token);
  } catch {
    return false;
  }
}

/**
 * The early read for the offer screen, taken once: undefined when none was sent for this order or
 * it is too old. Its order is undefined when the read failed or went with another token than the
 * session's now (`token`). Either way the screen then reads the order itself.
 */
export function takeLaunchOrderRead(id: string, token: string | null): TakenRead | undefined {
  const read = pending;
  if (!read || read.id !== id) return undefined;
  pending = null;
  if (Date.now() - read.sentAt > LAUNCH_READ_FRESH_MS) return undefined;
  return { order: orderOf(read, token), answered: read.answered };
}

async function orderOf(read: LaunchRead, token: string | null): Promise<TankerOrder | undefined> {
  const [answer, sentWith] = await Promise.all([read.answer, read.token]);
  if (!answer || !sentWith || sentWith !== token) return undefined;
  if (answer.ok && isOrder(answer.data) && String(answer.data.id) === read.id) return answer.data;
  log.debug(`launch order read of ${read.id} not used`);
  return undefined;
}

/** Forgets an early read not taken (a test, a new run). */
export function resetLaunchOrderRead(): void {
  pending = null;
}
