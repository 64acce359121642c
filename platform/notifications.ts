// Native push-notification service. Web twin: notifications.web.ts.
import * as Notifications from 'expo-notifications';

import { Platform } from 'react-native';

import * as TaskManager from 'expo-task-manager';

import { log } from './log';
import {
  messageOf,
  type BackgroundPushHandler,
  type NotificationRecord,
  type Presentation,
  type PushListener,
} from './notifications.types';

export type {
  BackgroundPushHandler,
  Presentation,
  PushMessage,
  PushListener,
} from './notifications.types';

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
  return response ? messageOf(response.notification as NotificationRecord).data : null;
}

/** The same data read at once, for the first render: the tap that launched the app, if one did. */
export function launchNotificationData(): Record<string, unknown> | null {
  try {
    const response = Notifications.getLastNotificationResponse();
    return response ? messageOf(response.notification as NotificationRecord).data : null;
  } catch (e) {
    log.debug('last notification', e);
    return null;
  }
}

export const deviceOs = Platform.OS === 'ios' ? 'IOS' : 'ANDROID';

/** Asks for the notification permission only when it is not granted yet. */
export async function askPushPermission(): Promise<boolean> {
  try {
    let { status } = await Notifications.getPermissionsAsync();
    if (status !== 'granted') ({ status } = await Notifications.requestPermissionsAsync());
    return status === 'granted';
  } catch (e) {
    log.debug('push permission', e);
    return false;
  }
}

/** Whether notifications are allowed now, without asking the driver. */
export async function pushPermissionGranted(): Promise<boolean> {
  try {
    return (await Notifications.getPermissionsAsync()).status === 'granted';
  } catch (e) {
    log.debug('push permission', e);
    return false;
  }
}

/** A push token the push service changes during the run; yields the way to stop listening. */
export function addPushTokenListener(listener: (token: string) => void): () => void {
  const sub = Notifications.addPushTokenListener((token) => {
    if (typeof token.data === 'string') listener(token.data);
  });
  return () => sub.remove();
}

/** The phone's own push token (not a relay service's), or null when none can be had. */
export async function getPushToken(): Promise<string | null> {
  try {
    const token = await Notifications.getDevicePushTokenAsync();
    return typeof token.data === 'string' ? token.data : null;
  } catch (e) {
    log.debug('push token', e);
    return null;
  }
}

export const CHANNEL_IDS = ['default', 'available-order'] as const;

/** Both Android channels, with the same settings and the bundled alert sound. */
export async function createPushChannels(): Promise<void> {
  if (Platform.OS !== 'android') return;
  try {
    for (const id of CHANNEL_IDS) {
      await Notifications.setNotificationChannelAsync(id, {
        name: id,
        importance: Notifications.AndroidImportance.MAX,
        vibrationPattern: [0, 250, 250, 250],
        lightColor: '#FF231F7C',
        sound: 'alert.wav',
      });
    }
  } catch (e) {
    log.debug('push channels', e);
  }
}

/** The rule asked for each notification that arrives while the app is in front. */
export function setPresentationRule(
  rule: (data: Record<string, unknown>, id: string) => Presentation,
): void {
  Notifications.setNotificationHandler({
    handleNotification: async (n) => {
      const { alert } = rule(messageOf(n as NotificationRecord).data, n.request.identifier);
      return {
        shouldShowBanner: alert,
        shouldShowList: alert,
        shouldPlaySound: alert,
        shouldSetBadge: alert,
      };
    },
  });
}

export async function dismissNotification(id: string): Promise<void> {
  try {
    await Notifications.dismissNotificationAsync(id);
  } catch (e) {
    log.debug('clearing', e);
  }
}

/** Defined when the code loads: the system may start it without a screen. */
export function defineBackgroundPushTask(name: string, handler: BackgroundPushHandler): void {
  TaskManager.defineTask(name, async ({ data, error }) => handler({ data, error }));
}

/** Registers the task with the push service unless the task manager already has it. */
export async function registerBackgroundPushTask(name: string): Promise<void> {
  try {
    if (await TaskManager.isTaskRegisteredAsync(name)) return;
    await Notifications.registerTaskAsync(name);
  } catch (e) {
    log.debug('push task', e);
  }
}

/** A notification received while the app is in front. */
export function addPushReceivedListener(listener: PushListener): () => void {
  const sub = Notifications.addNotificationReceivedListener((n) =>
    listener(messageOf(n as NotificationRecord)),
  );
  return () => sub.remove();
}

/** A notification the driver tapped while the app runs. */
export function addPushTappedListener(listener: PushListener): () => void {
  const sub = Notifications.addNotificationResponseReceivedListener((r) =>
    listener(messageOf(r.notification as NotificationRecord)),
  );
  return () => sub.remove();
}
