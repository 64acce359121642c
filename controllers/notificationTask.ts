import { NotificationTypeEnum } from '@/constants/Enums';
import { isRecord } from '@/constants/records';
import { log } from '@/platform/log';
import {
  defineBackgroundPushTask,
  dismissNotification,
  setPresentationRule,
  type BackgroundPushHandler,
  type Presentation,
} from '@/platform/notifications';

import { openFullScreenNotif } from './offerLaunch';
import { parsePushBody, parsePushData, type PushPayload } from './pushPayload';

export const NOTIFICATION_TASK = 'velora-driver-background-notification-task';
export const TRAY_REMOVAL_MS = 100;

export function removeFromTrayLater(id?: string | null): void {
  if (!id) return;
  setTimeout(() => void dismissNotification(id), TRAY_REMOVAL_MS);
}

/** A withdrawal is never shown and leaves the tray at once; every other message alerts. */
export function presentationFor(data: Record<string, unknown>, id?: string): Presentation {
  if (parsePushData(data)?.type === NotificationTypeEnum.DISMISS_ORDER) {
    removeFromTrayLater(id);
    return { alert: false };
  }
  return { alert: true };
}

const text = (value: unknown) => (typeof value === 'string' ? value : undefined);

/**
 * The raw message the task receives: on Android the serialized FCM message (data map with `body`
 * and its copy `dataString`, `messageId`), on iOS the APNs fields as `data` with `dataString`.
 * Its tray id is what Android names the notification: the data's `tag`, else the message id.
 */
export function readBackgroundMessage(raw: unknown): {
  payload: PushPayload | null;
  id: string | null;
} {
  const message = isRecord(raw) ? raw : {};
  const data = isRecord(message.data) ? message.data : {};
  const payload = parsePushBody(text(data.dataString) ?? text(data.body));
  return { payload, id: text(data.tag) ?? text(message.messageId) ?? null };
}

export const handleBackgroundNotification: BackgroundPushHandler = async ({ data, error }) => {
  if (error) {
    log.debug('background notification', error);
    return;
  }
  const { payload, id } = readBackgroundMessage(data);
  if (!payload) return;
  if (payload.type === NotificationTypeEnum.AVAILABLE_ORDER && payload.orderId !== undefined) {
    // Out of the tray only once the offer is up: a failed launch keeps the notification.
    if (await openFullScreenNotif(payload.orderId)) removeFromTrayLater(id);
  } else if (payload.type === NotificationTypeEnum.DISMISS_ORDER) {
    removeFromTrayLater(id);
  }
};

/** Set once when the code loads, also when the system starts it only to run the task. */
export function setUpNotificationsAtLoad(): void {
  setPresentationRule(presentationFor);
  defineBackgroundPushTask(NOTIFICATION_TASK, handleBackgroundNotification);
}
