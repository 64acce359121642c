import { useEffect, useState } from 'react';

import { NotificationTypeEnum } from '@/constants/Enums';
import { holdHomeForLaunchOffer, releaseHome } from '@/controllers/launchHold';
import { startLaunchOrderRead } from '@/controllers/launchOrderRead';
import { openFullScreenNotif } from '@/controllers/offerLaunch';
import { parsePushData } from '@/controllers/pushPayload';
import { isNavigationReadyRef, whenNavigationReady } from '@/controllers/navigationRef';
import { launchNotificationData, useLastNotificationData } from '@/platform/notifications';
import { isWholeId } from '@/utils';

import { routeToLaunchOffer } from './launchRoute';

/** An offer tapped before the navigation is ready opens once the container reports ready. */
export async function openOfferWhenNavigationReady(
  orderId: number | string,
  ready: () => Promise<void> = whenNavigationReady,
): Promise<void> {
  await ready();
  // Refused or over on this phone: no offer comes, the home need not wait for it.
  if (!(await openFullScreenNotif(orderId))) releaseHome();
}

/**
 * The launching offer's order is asked for, and the home waits for it: as this code loads (the
 * browser build has the tap by then, so the stored session is read while the page starts), and
 * again on the first render, where the phone's module may only then hand the tap over.
 */
function startLaunch(): void {
  // Once the navigation is ready (the app shown again), a tap is the tap listener's.
  if (isNavigationReadyRef.current) return;
  const offerId = launchOfferId(launchNotificationData());
  if (offerId === undefined || !isWholeId(offerId)) return;
  holdHomeForLaunchOffer();
  startLaunchOrderRead(offerId);
}

/** The tap that launched the app; one that comes once the navigation is ready is the tap listener's. */
export function useLaunchOffer(): void {
  // The order is asked for beside the start-up's requests; the offer screen takes the answer.
  useState(startLaunch);
  const data = useLastNotificationData();
  const offerId = launchOfferId(data);
  // On the first render, before the navigation reads its first route; once that has taken the
  // offer, there is nothing left to open.
  const [routed] = useState(() => offerId !== undefined && routeToLaunchOffer(offerId));
  useEffect(() => {
    if (offerId === undefined || routed || isNavigationReadyRef.current) return;
    void openOfferWhenNavigationReady(offerId);
  }, [offerId, routed]);
}

startLaunch();

function launchOfferId(data: Record<string, unknown> | null | undefined) {
  const payload = data ? parsePushData(data) : null;
  return payload?.type === NotificationTypeEnum.AVAILABLE_ORDER ? payload.orderId : undefined;
}
