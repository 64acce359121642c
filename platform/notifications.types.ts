/** What a push message carries to the app's handlers, on every target. */
export interface PushMessage {
  title?: string | null;
  body?: string | null;
  /** The platform puts the payload's JSON text in `data.body`. */
  data: Record<string, unknown>;
}

export type PushListener = (message: PushMessage) => void;
