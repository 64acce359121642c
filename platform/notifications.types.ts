import { isRecord } from '@/constants/records';

/** What a push message carries to the app's handlers, on every target. */
export interface PushMessage {
  /** The notification's identifier, by which it is removed from the tray. */
  id?: string | null;
  title?: string | null;
  body?: string | null;
  /** The payload record, already parsed by the notifications service. */
  data: Record<string, unknown>;
}

export type PushListener = (message: PushMessage) => void;

/** How a notification that arrives in front is presented. */
export interface Presentation {
  alert: boolean;
}

/** A message handed to the background task: the raw message, or the delivery error. */
export type BackgroundPushHandler = (event: {
  data?: unknown;
  error?: unknown;
}) => void | Promise<void>;

/** The part of the notifications service's notification record that the app reads. */
export interface NotificationRecord {
  request: {
    identifier?: string | null;
    content: { title?: string | null; body?: string | null; data?: unknown };
    trigger?: unknown;
  };
}

/**
 * The message of a notification once the service's JS layer has mapped it: Android parses a JSON
 * `body` into `data`, iOS gives userInfo's `body` when it is an object. iOS leaves `data` empty
 * when `body` came as JSON text; its trigger still holds the payload, read here as Android would.
 */
export function messageOf(notification: NotificationRecord): PushMessage {
  const { identifier, content, trigger } = notification.request;
  let data = isRecord(content.data) ? content.data : null;
  if (!data && isRecord(trigger) && trigger.type === 'push' && isRecord(trigger.payload)) {
    const body = trigger.payload.body;
    try {
      const parsed: unknown = typeof body === 'string' ? JSON.parse(body) : null;
      data = isRecord(parsed) ? parsed : null;
    } catch {
      data = null;
    }
  }
  return {
    id: identifier ?? null,
    title: content.title ?? null,
    body: content.body ?? null,
    data: data ?? {},
  };
}
