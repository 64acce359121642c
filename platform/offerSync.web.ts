// Web twin of offerSync.ts: two tabs of the app share one driver and one push device, so an
// offer accepted, refused or withdrawn in one is over in the other too (a BroadcastChannel).
import { isWholeId } from '@/constants/records';

const CHANNEL = 'velora.offers';

let channel: BroadcastChannel | null | undefined;
function open(): BroadcastChannel | null {
  if (channel === undefined)
    channel = typeof BroadcastChannel === 'undefined' ? null : new BroadcastChannel(CHANNEL);
  return channel;
}

export function postOfferClosed(orderId: string): void {
  open()?.postMessage({ closed: orderId });
}

export function onOfferClosedElsewhere(listener: (orderId: string) => void): () => void {
  const ch = open();
  if (!ch) return () => {};
  // Another tab's message is outside input like any: only a whole id goes on.
  const heard = (event: MessageEvent) => {
    const id = (event.data as { closed?: unknown } | null)?.closed;
    if (typeof id === 'string' && isWholeId(id)) listener(id);
  };
  ch.addEventListener('message', heard);
  return () => ch.removeEventListener('message', heard);
}
