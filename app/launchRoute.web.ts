// Web twin of launchRoute.ts: the page's own address becomes the offer link before the
// navigation first reads it, so the offer is the first screen drawn rather than the home.
import { isWholeId } from '@/utils';

import { offerLink } from '@/controllers/navigationRef';

let routed = false;

export function routeToLaunchOffer(orderId: number | string): boolean {
  if (routed) return true;
  // A page opened at an address of its own (a link, a reload of a screen) keeps it.
  if (!isWholeId(orderId) || window.location.pathname !== '/') return false;
  const link = new URL(offerLink(orderId), window.location.href);
  if (link.origin !== window.location.origin) return false;
  window.history.replaceState(window.history.state, '', `${link.pathname}${link.search}`);
  routed = true;
  return true;
}
