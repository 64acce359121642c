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
import { noteOffer, noteWithdrawal } from './offerWithdrawals';
import { parsePushBody, type PushPayload } from './pushPayload';

export const NOTIFICATION_TASK = 'velora-driver-background-notification-task';
export const TRAY_REMOVAL_MS = 100;

export function removeFromTrayLater(id?: string | null): void {
  if (!id) return;
  setTimeout(() => void dismissNotification(id), TRAY_REMOVAL_MS);
}

/**
 * A withdrawal is never shown and leaves the tray at once, even one whose order id cannot be
 * read; every other message alerts.
 */
export function presentationFor(data: Record<string, unknown>, id?: string): Presentation {
  if (data.type === NotificationTypeEnum.DISMISS_ORDER) {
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

/** By which path a message reached the app. */
export type PushPath = 'front' | 'tap' | 'background';

/**
 * What every path does with a message: an offer opens (once, however many paths bring it), a
 * withdrawal closes its offer. A tap only acts; its notification has left the tray already.
 */
export async function actOnPush(
  payload: PushPayload,
  trayId: string | null | undefined,
  path: PushPath,
): Promise<void> {
  const { type, orderId } = payload;
  if (type === NotificationTypeEnum.DISMISS_ORDER) {
    if (orderId !== undefined) noteWithdrawal(orderId);
    // In front the presentation rule takes it out of the tray.
    if (path === 'background') removeFromTrayLater(trayId);
    return;
  }
  if (type !== NotificationTypeEnum.AVAILABLE_ORDER || orderId === undefined) return;
  // A new message offers the order again; a tap on an old one does not undo a withdrawal.
  if (path !== 'tap') noteOffer(orderId);
  // Out of the tray only once the offer is up: a failed launch keeps the notification.
  if ((await openFullScreenNotif(orderId)) && path !== 'tap') removeFromTrayLater(trayId);
}

// Awaited to its end: a headless run may be stopped once the task's promise settles.
export const handleBackgroundNotification: BackgroundPushHandler = async ({ data, error }) => {
  if (error) {
    log.debug('background notification', error);
    return;
  }
  const { payload, id } = readBackgroundMessage(data);
  if (payload) await actOnPush(payload, id, 'background');
};

/** Set once when the code loads, also when the system starts it only to run the task. */
export function setUpNotificationsAtLoad(): void {
  setPresentationRule(presentationFor);
  defineBackgroundPushTask(NOTIFICATION_TASK, handleBackgroundNotification);
}
