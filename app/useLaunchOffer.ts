import { useEffect } from 'react';

import { NotificationTypeEnum } from '@/constants/Enums';
import { openFullScreenNotif } from '@/controllers/offerLaunch';
import { parsePushData } from '@/controllers/pushPayload';
import { useLastNotificationData } from '@/platform/notifications';

import { isNavigationReadyRef, whenNavigationReady } from '@/controllers/navigationRef';

/** An offer tapped before the navigation is ready opens once the container reports ready. */
export async function openOfferWhenNavigationReady(
  orderId: number | string,
  ready: () => Promise<void> = whenNavigationReady,
): Promise<void> {
  await ready();
  await openFullScreenNotif(orderId);
}

/** The tap that launched the app; one that comes once the navigation is ready is the tap listener's. */
export function useLaunchOffer(): void {
  const data = useLastNotificationData();
  useEffect(() => {
    if (!data || isNavigationReadyRef.current) return;
    const payload = parsePushData(data);
    if (payload?.type === NotificationTypeEnum.AVAILABLE_ORDER && payload.orderId !== undefined) {
      void openOfferWhenNavigationReady(payload.orderId);
    }
  }, [data]);
}
