/** What a push message carries to the app's handlers, on every target. */
export interface PushMessage {
  /** The notification's identifier, by which it is removed from the tray. */
  id?: string | null;
  title?: string | null;
  body?: string | null;
  /** The platform puts the payload's JSON text in `data.body`. */
  data: Record<string, unknown>;
}

export type PushListener = (message: PushMessage) => void;

/** How a notification that arrives in front is presented. */
export interface Presentation {
  alert: boolean;
}

/** A message handed to the background task: the raw message, or the delivery error. */
export type BackgroundPushHandler = (event: { data?: unknown; error?: unknown }) => void;
