// Web twin of notifications.ts: a browser has no push service, so the simulator's push bridge
// (a server-sent event stream per device token) delivers the platform's messages instead, and
// they reach the same handlers as a notification received in front.
import { Settings } from '@/constants/Settings';
import { makeId } from '@/utils/text';

import { log } from './log';
import type { PushListener, PushMessage } from './notifications.types';

export type { PushMessage, PushListener } from './notifications.types';

export const deviceOs = 'WEB';
const TOKEN_KEY = 'velora.push.device';

export async function dismissAllNotifications(): Promise<void> {}

/** A browser tab is never launched by a tapped notification. */
export function useLastNotificationData(): Record<string, unknown> | null | undefined {
  return null;
}

export async function getPushToken(): Promise<string | null> {
  try {
    let token = localStorage.getItem(TOKEN_KEY);
    if (!token) {
      token = `web-${makeId(24)}`;
      localStorage.setItem(TOKEN_KEY, token);
    }
    return token;
  } catch (e) {
    log.debug('push token', e);
    return null;
  }
}

/** Reads one bridge message; anything not of the message's shape is dropped. */
export function parseBridgeMessage(text: string): PushMessage | null {
  try {
    const value = JSON.parse(text) as Partial<PushMessage>;
    if (!value || typeof value !== 'object' || !value.data || typeof value.data !== 'object') {
      return null;
    }
    return { title: value.title ?? null, body: value.body ?? null, data: value.data };
  } catch {
    return null;
  }
}

const listeners = new Set<PushListener>();
let source: EventSource | null = null;

async function connect(): Promise<void> {
  if (source || typeof EventSource === 'undefined') return;
  const token = await getPushToken();
  if (!token || source) return;
  source = new EventSource(`${Settings.pushBridgeUrl}/stream?device=${encodeURIComponent(token)}`);
  source.onmessage = (event) => {
    const message = parseBridgeMessage(String(event.data));
    if (message) listeners.forEach((l) => l(message));
  };
}

export function addPushReceivedListener(listener: PushListener): () => void {
  listeners.add(listener);
  void connect();
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0 && source) {
      source.close();
      source = null;
    }
  };
}
