// Web twin of notifications.ts: a browser has no push service, so the simulator's push bridge
// (a server-sent event stream per device token) delivers the platform's messages instead. Each
// says how it arrives: received in front (the default), tapped, or tapped to launch the app,
// which the next page load starts from. The bridge carries the wire form (JSON text in the data
// field `body`); the twin turns it into what the phone's notification module emits and runs the
// module's own mapping on it, so the app reads here exactly what it reads on a phone.
import {
  mapNotification,
  mapNotificationResponse,
} from 'expo-notifications/build/utils/mapNotificationResponse';

import { Settings } from '@/constants/Settings';

import { log } from './log';
import {
  androidNotification,
  androidRemoteMessage,
  androidResponse,
  androidTrayTapResponse,
} from './notifications.shapes';
import {
  messageOf,
  type BackgroundPushHandler,
  type NotificationRecord,
  type Presentation,
  type PushListener,
} from './notifications.types';
import { makeId } from './randomId';

export type {
  BackgroundPushHandler,
  Presentation,
  PushMessage,
  PushListener,
} from './notifications.types';

export const deviceOs = 'WEB';
const TOKEN_KEY = 'velora.push.device';
export const LAUNCH_KEY = 'velora.push.launch';

export async function dismissAllNotifications(): Promise<void> {}

/**
 * The launching tap kept by the previous page (the module's raw response), taken once when this
 * code loads; its data is read as the phone reads the last notification response.
 */
function takeLaunchData(): Record<string, unknown> | null {
  try {
    const text = localStorage.getItem(LAUNCH_KEY);
    if (text === null) return null;
    localStorage.removeItem(LAUNCH_KEY);
    const raw = JSON.parse(text) as { notification?: unknown } | null;
    if (!raw || typeof raw !== 'object' || !raw.notification) return null;
    const response = mapNotificationResponse(raw as never) as { notification: NotificationRecord };
    return messageOf(response.notification).data;
  } catch (e) {
    log.debug('reading', e);
    return null;
  }
}

let launchData = typeof localStorage === 'undefined' ? null : takeLaunchData();

/** Data of the tap that launched this page, if one did. */
export function useLastNotificationData(): Record<string, unknown> | null | undefined {
  return launchData;
}

/** The same data, read at once. */
export function launchNotificationData(): Record<string, unknown> | null {
  return launchData;
}

/** For tests: reads the launching tap again, as a new page load would. */
export function reloadLaunchData(): void {
  launchData = takeLaunchData();
}

// The bridge needs no permission, and a tab has no tray, channels or background tasks.
export const askPushPermission = async (): Promise<boolean> => true;
export const pushPermissionGranted = async (): Promise<boolean> => true;
/** The bridge's device id never changes during a run. */
export function addPushTokenListener(_listener: (token: string) => void): () => void {
  return () => {};
}
export const CHANNEL_IDS = ['default', 'available-order'] as const;
export async function createPushChannels(): Promise<void> {}
type PresentationRule = (data: Record<string, unknown>, id: string) => Presentation;
let presentationRule: PresentationRule | null = null;
/** Asked for each message in front, as the phone's module asks it before showing one. */
export function setPresentationRule(rule: PresentationRule): void {
  presentationRule = rule;
}
export async function dismissNotification(_id: string): Promise<void> {}
export function defineBackgroundPushTask(_name: string, _handler: BackgroundPushHandler): void {}
export async function registerBackgroundPushTask(_name: string): Promise<void> {}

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

export type BridgeDelivery = 'front' | 'tap' | 'launch';
const DELIVERIES: readonly string[] = ['front', 'tap', 'launch'];

interface BridgeMessage {
  title: string | null;
  body: string | null;
  /** The wire's data map: the payload's JSON text in `body`. */
  data: Record<string, unknown>;
  delivery: BridgeDelivery;
}

/** Reads one bridge message; anything not of the message's shape is dropped. */
export function parseBridgeMessage(text: string): BridgeMessage | null {
  try {
    const value = JSON.parse(text) as Partial<BridgeMessage> & { delivery?: unknown };
    if (!value || typeof value !== 'object' || !value.data || typeof value.data !== 'object') {
      return null;
    }
    const delivery = value.delivery ?? 'front';
    if (typeof delivery !== 'string' || !DELIVERIES.includes(delivery)) return null;
    return {
      title: value.title ?? null,
      body: value.body ?? null,
      data: value.data,
      delivery: delivery as BridgeDelivery,
    };
  } catch {
    return null;
  }
}

/** The FCM message a phone would get for the bridge message. */
function remoteMessageOf(message: BridgeMessage) {
  const body = message.data.body;
  return androidRemoteMessage(typeof body === 'string' ? body : JSON.stringify(body ?? null), {
    messageId: `0:${Date.now()}%${makeId(8)}`,
    title: message.title ?? undefined,
    text: message.body ?? undefined,
  });
}

const listeners = new Set<PushListener>();
const tapListeners = new Set<PushListener>();
let source: EventSource | null = null;

function dispatch(text: string): void {
  const parsed = parseBridgeMessage(text);
  if (!parsed) return;
  const remote = remoteMessageOf(parsed);
  if (parsed.delivery === 'front') {
    const notification = mapNotification(androidNotification(remote) as never);
    const message = messageOf(notification as NotificationRecord);
    presentationRule?.(message.data, message.id ?? '');
    listeners.forEach((l) => l(message));
  } else if (parsed.delivery === 'tap') {
    const response = mapNotificationResponse(androidResponse(remote) as never);
    const message = messageOf(response.notification as NotificationRecord);
    tapListeners.forEach((l) => l(message));
  } else {
    try {
      // A tap that starts the app comes from the tray's intent, not from the running module.
      localStorage.setItem(LAUNCH_KEY, JSON.stringify(androidTrayTapResponse(remote)));
    } catch (e) {
      log.debug('saving', e);
    }
  }
}

async function connect(): Promise<void> {
  if (source || typeof EventSource === 'undefined') return;
  const token = await getPushToken();
  if (!token || source) return;
  source = new EventSource(`${Settings.pushBridgeUrl}/stream?device=${encodeURIComponent(token)}`);
  source.onmessage = (event) => dispatch(String(event.data));
}

function listen(set: Set<PushListener>, listener: PushListener): () => void {
  set.add(listener);
  void connect();
  return () => {
    set.delete(listener);
    if (listeners.size === 0 && tapListeners.size === 0 && source) {
      source.close();
      source = null;
    }
  };
}

/** A message received while the app is in front. */
export function addPushReceivedListener(listener: PushListener): () => void {
  return listen(listeners, listener);
}

/** A notification the driver tapped while the app runs. */
export function addPushTappedListener(listener: PushListener): () => void {
  return listen(tapListeners, listener);
}
