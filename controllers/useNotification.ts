import { useEffect, useRef } from 'react';
import { AppState } from 'react-native';

import {
  addPushReceivedListener,
  addPushTappedListener,
  addPushTokenListener,
  askPushPermission,
  createPushChannels,
  deviceOs,
  getPushToken,
  pushPermissionGranted,
  registerBackgroundPushTask,
  type PushMessage,
} from '@/platform/notifications';
import { useAuth } from '@/state/useAuth';

import { useNotificationReceived } from './lastNotification';
import { actOnPush, NOTIFICATION_TASK } from './notificationTask';
import { parsePushData } from './pushPayload';

export { LAST_NOTIFICATION_MS, useNotificationReceived } from './lastNotification';

/** Registers the device for the signed-in driver and handles messages received in front. */
export function useNotification(): void {
  const { connectedUser, saveNotificationToken } = useAuth();
  const { updateLastNotification } = useNotificationReceived();
  const driverId = connectedUser?.id;
  // The session's save changes with the session; the listeners keep the latest.
  const save = useRef(saveNotificationToken);
  useEffect(() => {
    save.current = saveNotificationToken;
  });
  // Whether this phone has sent its token for the signed-in driver.
  const registered = useRef(false);

  useEffect(() => {
    registered.current = false;
    if (driverId === undefined || driverId === null) return;
    let alive = true;
    // `ask`: at sign-in the permission is requested; back in front it is only read.
    const register = async (ask: boolean) => {
      const allowed = ask ? await askPushPermission() : await pushPermissionGranted();
      // No permission: no token is sent and no channel is made.
      if (!allowed || !alive || registered.current) return;
      const token = await getPushToken();
      if (!alive) return;
      if (token) {
        registered.current = true;
        await save.current({ token, os: deviceOs });
      }
      // Without channels Android shows nothing, so they come also when no token does.
      await createPushChannels();
    };
    void register(true);
    // Allowed later in the system's settings: registered as soon as the app is back in front.
    const sub = AppState.addEventListener('change', (state) => {
      if (state === 'active' && !registered.current) void register(false);
    });
    // A token the push service changes during the run is sent at once; log-out removes this.
    const stopTokens = addPushTokenListener((token) => {
      registered.current = true;
      void save.current({ token, os: deviceOs });
    });
    return () => {
      alive = false;
      sub.remove();
      stopTokens();
    };
  }, [driverId]);

  useEffect(() => {
    if (driverId === undefined || driverId === null) return;
    return addPushReceivedListener((message: PushMessage) => {
      const payload = parsePushData(message.data);
      if (!payload) return;
      updateLastNotification(payload);
      void actOnPush(payload, message.id, 'front');
    });
  }, [driverId, updateLastNotification]);

  useEffect(() => {
    void registerBackgroundPushTask(NOTIFICATION_TASK);
  }, []);

  // A tap brings the app to the front; an offer opens, a withdrawal closes its offer.
  useEffect(() => {
    if (driverId === undefined || driverId === null) return;
    return addPushTappedListener((message: PushMessage) => {
      const payload = parsePushData(message.data);
      if (payload) void actOnPush(payload, message.id, 'tap');
    });
  }, [driverId]);
}
