import { NotificationTypeEnum } from '@/constants/Enums';
import { log } from '@/platform/log';
import {
  defineBackgroundPushTask,
  dismissNotification,
  setPresentationRule,
  type BackgroundPushHandler,
  type Presentation,
} from '@/platform/notifications';

import { openFullScreenNotif } from './offerLaunch';
import { parsePushData } from './pushPayload';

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

/** The raw message's data and id, wherever the push service put them. */
function unwrap(raw: unknown): { data: Record<string, unknown>; id: string | null } {
  const value = (raw && typeof raw === 'object' ? raw : {}) as Record<string, unknown>;
  const inner =
    value.data && typeof value.data === 'object' ? (value.data as Record<string, unknown>) : {};
  const data = typeof value.body === 'string' ? value : inner;
  const id = [value.messageId, inner.messageId, value.identifier].find(
    (v) => typeof v === 'string',
  );
  return { data, id: (id as string | undefined) ?? null };
}

export const handleBackgroundNotification: BackgroundPushHandler = ({ data, error }) => {
  if (error) {
    log.debug('background notification', error);
    return;
  }
  const message = unwrap(data);
  const payload = parsePushData(message.data);
  if (!payload) return;
  if (payload.type === NotificationTypeEnum.AVAILABLE_ORDER && payload.orderId !== undefined) {
    removeFromTrayLater(message.id);
    void openFullScreenNotif(payload.orderId);
  } else if (payload.type === NotificationTypeEnum.DISMISS_ORDER) {
    removeFromTrayLater(message.id);
  }
};

/** Set once when the code loads, also when the system starts it only to run the task. */
export function setUpNotificationsAtLoad(): void {
  setPresentationRule(presentationFor);
  defineBackgroundPushTask(NOTIFICATION_TASK, handleBackgroundNotification);
}
