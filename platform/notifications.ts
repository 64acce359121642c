// Native push-notification service. Web twin: notifications.web.ts.
import * as Notifications from 'expo-notifications';

import { Platform } from 'react-native';

import { log } from './log';
import type { PushListener } from './notifications.types';

export type { PushMessage, PushListener } from './notifications.types';

export async function dismissAllNotifications(): Promise<void> {
  try {
    await Notifications.dismissAllNotificationsAsync();
  } catch (e) {
    log.debug('clearing', e);
  }
}

/** Data of the notification the driver tapped last (also the one that launched the app). */
export function useLastNotificationData(): Record<string, unknown> | null | undefined {
  const response = Notifications.useLastNotificationResponse();
  if (response === undefined) return undefined;
  return (response?.notification.request.content.data as Record<string, unknown>) ?? null;
}

export const deviceOs = Platform.OS === 'ios' ? 'IOS' : 'ANDROID';

/** The phone's push token, or null when permission is refused or no token can be had. */
export async function getPushToken(): Promise<string | null> {
  try {
    let { status } = await Notifications.getPermissionsAsync();
    if (status !== 'granted') ({ status } = await Notifications.requestPermissionsAsync());
    if (status !== 'granted') return null;
    const token = await Notifications.getDevicePushTokenAsync();
    return typeof token.data === 'string' ? token.data : null;
  } catch (e) {
    log.debug('push token', e);
    return null;
  }
}

/** A notification received while the app is in front. */
export function addPushReceivedListener(listener: PushListener): () => void {
  const sub = Notifications.addNotificationReceivedListener((n) =>
    listener({
      title: n.request.content.title,
      body: n.request.content.body,
      data: (n.request.content.data ?? {}) as Record<string, unknown>,
    }),
  );
  return () => sub.remove();
}

/** A notification the driver tapped while the app runs. */
export function addPushTappedListener(listener: PushListener): () => void {
  const sub = Notifications.addNotificationResponseReceivedListener((r) =>
    listener({
      title: r.notification.request.content.title,
      body: r.notification.request.content.body,
      data: (r.notification.request.content.data ?? {}) as Record<string, unknown>,
    }),
  );
  return () => sub.remove();
}
