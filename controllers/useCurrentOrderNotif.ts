import { useRoute } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

import { NotificationApi } from '@/api/NotificationApi';
import { Routes } from '@/constants/routes';
import { SessionContainer } from '@/state/AppStateProvider';
import { isWholeId } from '@/utils';

import { openFullScreenNotif } from './offerLaunch';
import { useApi } from './useApi';

/** Brings up an offer still pending on the platform, once when the holding screen first shows. */
export function useCurrentOrderNotif(): void {
  const driverId = SessionContainer.use().state.connectedUser?.id;
  const routeName = useRoute().name;
  const { request } = useApi(NotificationApi.getCurrentOrderNotif, {
    showLoader: false,
    showErrorToast: false,
  });
  const asked = useRef(false);

  useEffect(() => {
    if (asked.current || driverId == null) return;
    asked.current = true;
    void request().then((response) => {
      const orderId = (response.data as { id?: unknown } | null | undefined)?.id;
      if (!response.ok || orderId == null || routeName === Routes.FullScreenNotif) return;
      if (isWholeId(orderId)) void openFullScreenNotif(orderId as number | string);
    });
  }, [driverId, request, routeName]);
}
