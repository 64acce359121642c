import { useEffect } from 'react';

import { NotificationTypeEnum } from '@/constants/Enums';
import { openFullScreenNotif } from '@/controllers/offerLaunch';
import { parsePushData } from '@/controllers/pushPayload';
import { useLastNotificationData } from '@/platform/notifications';
import { delay } from '@/utils';

import { navigationRef } from './navigation/navigationRef';

export const NAVIGATION_POLL_MS = 500;
export const AFTER_NAVIGATION_MS = 2000;

/** An offer tapped before the navigation exists opens once it does. */
export async function openOfferWhenNavigationExists(
  orderId: number | string,
  hasNavigation: () => boolean = () => Boolean(navigationRef.current),
): Promise<void> {
  while (!hasNavigation()) await delay(NAVIGATION_POLL_MS);
  await delay(AFTER_NAVIGATION_MS);
  await openFullScreenNotif(orderId);
}

export function useLaunchOffer(): void {
  const data = useLastNotificationData();
  useEffect(() => {
    if (!data || navigationRef.current) return;
    const payload = parsePushData(data);
    if (payload?.type === NotificationTypeEnum.AVAILABLE_ORDER && payload.orderId !== undefined) {
      void openOfferWhenNavigationExists(payload.orderId);
    }
  }, [data]);
}
