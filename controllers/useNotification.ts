import { useCallback, useEffect } from 'react';

import { NotificationTypeEnum } from '@/constants/Enums';
import {
  addPushReceivedListener,
  addPushTappedListener,
  askPushPermission,
  createPushChannels,
  deviceOs,
  getPushToken,
  registerBackgroundPushTask,
  type PushMessage,
} from '@/platform/notifications';
import { ActionType } from '@/state/actions';
import { NotificationContainer } from '@/state/AppStateProvider';
import { useAuth } from '@/state/useAuth';

import { NOTIFICATION_TASK, removeFromTrayLater } from './notificationTask';
import { openFullScreenNotif } from './offerLaunch';
import { noteOffer, noteWithdrawal } from './offerWithdrawals';
import { parsePushData, type PushPayload } from './pushPayload';

export const LAST_NOTIFICATION_MS = 500;

/** The last notification received in front, kept for 500 ms. */
export function useNotificationReceived() {
  const { state, dispatch } = NotificationContainer.use();
  const updateLastNotification = useCallback(
    (payload: PushPayload) => {
      dispatch({ type: ActionType.LAST_NOTIFICATION, payload });
      setTimeout(
        () => dispatch({ type: ActionType.LAST_NOTIFICATION, payload: null }),
        LAST_NOTIFICATION_MS,
      );
    },
    [dispatch],
  );
  return { lastNotification: state.lastNotification as PushPayload | null, updateLastNotification };
}

/** Registers the device for the signed-in driver and handles messages received in front. */
export function useNotification(): void {
  const { connectedUser, saveNotificationToken } = useAuth();
  const { updateLastNotification } = useNotificationReceived();
  const driverId = connectedUser?.id;

  useEffect(() => {
    if (driverId === undefined || driverId === null) return;
    let alive = true;
    (async () => {
      // No permission: no token is sent and no channel is made.
      if (!(await askPushPermission()) || !alive) return;
      const token = await getPushToken();
      if (!alive) return;
      if (token) await saveNotificationToken({ token, os: deviceOs });
      // Without channels Android shows nothing, so they come also when no token does.
      await createPushChannels();
    })();
    return () => {
      alive = false;
    };
    // A new driver id registers anew; nothing else does.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [driverId]);

  useEffect(() => {
    if (driverId === undefined || driverId === null) return;
    return addPushReceivedListener((message: PushMessage) => {
      const payload = parsePushData(message.data);
      if (!payload) return;
      updateLastNotification(payload);
      // Kept beyond the 500 ms signal, for an offer screen that is still coming up.
      if (payload.type === NotificationTypeEnum.DISMISS_ORDER && payload.orderId !== undefined)
        noteWithdrawal(payload.orderId);
      if (payload.type === NotificationTypeEnum.AVAILABLE_ORDER && payload.orderId !== undefined) {
        noteOffer(payload.orderId);
        // Out of the tray only once the offer is up: a failed launch keeps the notification.
        void openFullScreenNotif(payload.orderId).then(
          (opened) => opened && removeFromTrayLater(message.id),
        );
      }
    });
  }, [driverId, updateLastNotification]);

  useEffect(() => {
    void registerBackgroundPushTask(NOTIFICATION_TASK);
  }, []);

  // A tap brings the app to the front; only an offer opens something more.
  useEffect(() => {
    if (driverId === undefined || driverId === null) return;
    return addPushTappedListener((message: PushMessage) => {
      const payload = parsePushData(message.data);
      if (payload?.type === NotificationTypeEnum.AVAILABLE_ORDER && payload.orderId !== undefined) {
        void openFullScreenNotif(payload.orderId);
      }
    });
  }, [driverId]);
}
