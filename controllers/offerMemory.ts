import { DataKey } from '@/constants/Enums';
import { isRecord } from '@/constants/records';
import { log } from '@/platform/log';
import { getData, storeData } from '@/storage/keyValue';

/** An offer's life on the phone, from its first showing. */
export const OFFER_LIFETIME_MS = 60_000;
/**
 * How long an offer is remembered after its first showing: a late copy of its message (a tap on
 * an old notification, a second push) closes at once as over. Past this the platform may offer
 * the same order anew, and that offer shows.
 */
export const REMEMBERED_MS = 10 * 60_000;

/** What the phone remembers of one offer it has shown. */
export interface ShownOffer {
  /** When it first showed, in ms since the epoch: its countdown runs from there. */
  firstShownAt: number;
  refused: boolean;
}

type Memory = Record<string, ShownOffer>;

/** How a showing of an offer goes: counted from its first showing, or not at all. */
export type OfferShowing =
  { kind: 'show'; availableTo: number } | { kind: 'refused' } | { kind: 'expired' };

function parse(text: string | null): Memory {
  if (!text) return {};
  try {
    const value: unknown = JSON.parse(text);
    if (!isRecord(value)) return {};
    const memory: Memory = {};
    for (const [id, entry] of Object.entries(value)) {
      if (!isRecord(entry) || typeof entry.firstShownAt !== 'number') continue;
      memory[id] = { firstShownAt: entry.firstShownAt, refused: entry.refused === true };
    }
    return memory;
  } catch {
    return {};
  }
}

/** Only offers shown within the remembered time are kept; a clock set back keeps them too. */
function live(memory: Memory, now: number): Memory {
  return Object.fromEntries(
    Object.entries(memory).filter(([, e]) => now - e.firstShownAt < REMEMBERED_MS),
  );
}

// One change at a time: two messages at once must not drop each other's write.
let queue: Promise<unknown> = Promise.resolve();

function change<T>(edit: (memory: Memory, now: number) => { memory: Memory; result: T }) {
  const next = queue.then(async () => {
    const now = Date.now();
    const { memory, result } = edit(parse(await getData(DataKey.shownOffers)), now);
    await storeData(DataKey.shownOffers, JSON.stringify(live(memory, now)));
    return result;
  });
  queue = next.catch((e: unknown) => log.debug('saving', e));
  return next;
}

function judge(entry: ShownOffer | undefined, now: number): OfferShowing {
  if (entry?.refused) return { kind: 'refused' };
  const firstShownAt = entry?.firstShownAt ?? now;
  if (now - firstShownAt >= OFFER_LIFETIME_MS) return { kind: 'expired' };
  return { kind: 'show', availableTo: firstShownAt + OFFER_LIFETIME_MS };
}

/**
 * Whether an offer may still come up, without noting a showing: a refused one or one whose time
 * is over never does. A phone that cannot read its memory lets it come up.
 */
export async function offerMayShow(orderId: number | string): Promise<boolean> {
  try {
    await queue;
    const now = Date.now();
    const entry = live(parse(await getData(DataKey.shownOffers)), now)[String(orderId)];
    return judge(entry, now).kind === 'show';
  } catch (e) {
    log.debug('reading', e);
    return true;
  }
}

/** Notes a showing of the offer: the first one starts its time, a later one counts from it. */
export async function noteOfferShown(orderId: number | string): Promise<OfferShowing> {
  try {
    return await change((memory, now) => {
      const id = String(orderId);
      const entry = live(memory, now)[id];
      const showing = judge(entry, now);
      return {
        memory: entry ? memory : { ...memory, [id]: { firstShownAt: now, refused: false } },
        result: showing,
      };
    });
  } catch {
    return { kind: 'show', availableTo: Date.now() + OFFER_LIFETIME_MS };
  }
}

/** The driver refused the offer: it does not come up again on this phone. */
export async function noteOfferRefused(orderId: number | string): Promise<void> {
  try {
    await change((memory, now) => {
      const id = String(orderId);
      const firstShownAt = memory[id]?.firstShownAt ?? now;
      return { memory: { ...memory, [id]: { firstShownAt, refused: true } }, result: undefined };
    });
  } catch {
    // Logged by the store; a refusal not kept only lets the offer come up once more.
  }
}
