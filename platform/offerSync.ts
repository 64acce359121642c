// Offers closed in another copy of the app. A phone runs one copy, so nothing comes here.
// Web twin: offerSync.web.ts.

/** Tells the other copies that the offer of this order is over (accepted, refused, withdrawn). */
export function postOfferClosed(_orderId: string): void {}

/** Hears the offers another copy closed; yields the way to stop. */
export function onOfferClosedElsewhere(_listener: (orderId: string) => void): () => void {
  return () => {};
}
