// What the phone's notification module hands to JavaScript for one platform message, built as the
// module's native serializers build it (expo-notifications 57: android NotificationSerializer,
// RemoteMessageSerializer and FirebaseMessagingDelegate; ios NotificationContentRecord,
// NotificationTriggerRecord and BackgroundEventTransformer). Shared by the unit tests and the web
// twin, so that both feed the app what a phone feeds it. Shapes are raw: the module's own JS layer
// (mapNotification, mapNotificationResponse) runs on them before any listener sees them.

/** The module's action identifier of a plain tap. */
export const DEFAULT_ACTION_IDENTIFIER = 'expo.modules.notifications.actions.DEFAULT';

/** An FCM message as it reaches the phone: the data map, and the tray texts when sent with them. */
export interface RemoteMessage {
  messageId: string;
  data: Record<string, string>;
  notification?: { title?: string; body?: string } | null;
  sentTime?: number;
}

/** The platform's data message: the payload's JSON text in the data field `body`. */
export function androidRemoteMessage(
  body: string,
  options: { messageId?: string; title?: string; text?: string; tag?: string } = {},
): RemoteMessage {
  return {
    messageId: options.messageId ?? '0:1766000000000000%abcdef',
    data: { body, ...(options.tag ? { tag: options.tag } : {}) },
    notification:
      options.title || options.text ? { title: options.title, body: options.text } : null,
    sentTime: 1766000000000,
  };
}

/** The Android module's isValidJSONString: a JSON object or array. */
function isJsonText(text: string | undefined): text is string {
  if (typeof text !== 'string') return false;
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null;
  } catch {
    return false;
  }
}

/** RemoteMessageSerializer.toBundle: the data map gains `dataString`, a copy of `body`. */
export function serializedRemoteMessage(message: RemoteMessage) {
  return {
    collapseKey: null,
    data: { dataString: message.data.body ?? null, ...message.data },
    from: '/topics/velora',
    messageId: message.messageId,
    messageType: null,
    notification: message.notification
      ? { title: message.notification.title ?? null, body: message.notification.body ?? null }
      : null,
    originalPriority: 1,
    priority: 1,
    sentTime: message.sentTime ?? 0,
    to: null,
    ttl: 0,
  };
}

/** The headless task's raw message on Android: the serialized remote message itself. */
export const androidHeadlessMessage = serializedRemoteMessage;

/** The tray identifier Android gives a remote notification: its `tag`, else the message id. */
export const androidIdentifier = (message: RemoteMessage) => message.data.tag ?? message.messageId;

/**
 * NotificationSerializer.toBundle of a received remote notification, as the native emitter sends
 * it: a JSON `body` goes to `dataString` (parsed by the JS layer), any other body leaves the whole
 * data map as `data`.
 */
export function androidNotification(message: RemoteMessage) {
  const body = message.data.body;
  const content: Record<string, unknown> = {
    title: message.notification?.title ?? message.data.title ?? null,
    subtitle: null,
    body: message.notification?.body ?? message.data.message ?? null,
    badge: null,
    sound: 'default',
    autoDismiss: true,
    sticky: false,
    ...(isJsonText(body) ? { dataString: body } : { data: { ...message.data } }),
  };
  return {
    request: {
      identifier: androidIdentifier(message),
      trigger: { type: 'push', remoteMessage: serializedRemoteMessage(message) },
      content,
    },
    date: message.sentTime ?? 0,
  };
}

/** A tap on that notification while the app runs. */
export function androidResponse(message: RemoteMessage) {
  return {
    actionIdentifier: DEFAULT_ACTION_IDENTIFIER,
    notification: androidNotification(message),
  };
}

/**
 * NotificationSerializer.toResponseBundleFromExtras: the tap that starts or resumes the app from
 * the tray hands over the intent's extras, the data map with `google.message_id`.
 */
export function androidTrayTapResponse(message: RemoteMessage) {
  const extras: Record<string, unknown> = {
    ...message.data,
    'google.message_id': message.messageId,
    'google.sent_time': message.sentTime ?? 0,
  };
  const body = message.data.body;
  const content = isJsonText(body)
    ? { title: message.data.title ?? null, dataString: body, body: message.data.message ?? null }
    : { title: message.data.title ?? null, data: extras };
  return {
    actionIdentifier: DEFAULT_ACTION_IDENTIFIER,
    notification: {
      date: message.sentTime ?? 0,
      request: {
        identifier: message.messageId,
        trigger: { type: 'push', channelId: null },
        content,
      },
    },
  };
}

/** An APNs payload: the platform's fields beside `aps`; `body` an object or JSON text. */
export function iosUserInfo(
  body: unknown,
  alert: { title?: string; body?: string } = {},
): Record<string, unknown> {
  return { aps: { alert, sound: 'alert.wav', 'content-available': 1 }, body };
}

/**
 * NotificationContentRecord and NotificationTriggerRecord of a remote notification: `data` is
 * userInfo's `body` when that is an object, else null; the trigger keeps the whole userInfo.
 */
export function iosNotification(userInfo: Record<string, unknown>, identifier = 'A1B2C3D4') {
  const aps = (userInfo.aps ?? {}) as { alert?: { title?: string; body?: string } };
  const body = userInfo.body;
  return {
    request: {
      identifier,
      trigger: {
        class: 'UNPushNotificationTrigger',
        type: 'push',
        repeats: false,
        payload: userInfo,
      },
      content: {
        title: aps.alert?.title ?? null,
        subtitle: null,
        body: aps.alert?.body ?? null,
        badge: null,
        sound: 'custom',
        launchImageName: null,
        data: body && typeof body === 'object' && !Array.isArray(body) ? body : null,
        attachments: [],
        categoryIdentifier: null,
        threadIdentifier: null,
        targetContentIdentifier: null,
        interruptionLevel: 'active',
      },
    },
    date: 1766000000,
  };
}

export function iosResponse(userInfo: Record<string, unknown>, identifier?: string) {
  return {
    actionIdentifier: DEFAULT_ACTION_IDENTIFIER,
    notification: iosNotification(userInfo, identifier),
  };
}

/** BackgroundEventTransformer.transform: userInfo without `aps` as `data`, `body` as `dataString`. */
export function iosBackgroundMessage(userInfo: Record<string, unknown>) {
  const { aps, ...rest } = userInfo as { aps?: { alert?: unknown }; [key: string]: unknown };
  const body = rest.body;
  const dataString =
    typeof body === 'string'
      ? body
      : body && typeof body === 'object'
        ? JSON.stringify(body)
        : undefined;
  return {
    data: { ...rest, ...(dataString !== undefined ? { dataString } : {}) },
    notification: aps?.alert ?? null,
    ...(aps ? { aps } : {}),
  };
}

/**
 * The payloads of the platform and the app's reading of each: the known types, one it does not
 * know, and order ids that must never reach a link or a request path.
 */
export const PAYLOAD_CASES: readonly {
  name: string;
  payload: Record<string, unknown>;
  reads: { type: string; orderId?: number | string } | null;
}[] = [
  {
    name: 'an offer',
    payload: { type: 'AVAILABLE_ORDER', orderId: 2001 },
    reads: { type: 'AVAILABLE_ORDER', orderId: 2001 },
  },
  {
    name: 'a withdrawal',
    payload: { type: 'DISMISS_ORDER', orderId: 2001 },
    reads: { type: 'DISMISS_ORDER', orderId: 2001 },
  },
  {
    name: 'an offer with its id as text',
    payload: { type: 'AVAILABLE_ORDER', orderId: '2002' },
    reads: { type: 'AVAILABLE_ORDER', orderId: '2002' },
  },
  {
    name: 'news',
    payload: { type: 'VELORA_ORDER', orderId: 5 },
    reads: { type: 'VELORA_ORDER', orderId: 5 },
  },
  {
    name: 'an offer without its id',
    payload: { type: 'AVAILABLE_ORDER' },
    reads: { type: 'AVAILABLE_ORDER' },
  },
  { name: 'an unknown type', payload: { type: 'NEW_TYPE', orderId: 2001 }, reads: null },
  { name: 'a type in lower case', payload: { type: 'available_order', orderId: 1 }, reads: null },
  { name: 'no type', payload: { orderId: 2001 }, reads: null },
  {
    name: 'a path in the id',
    payload: { type: 'AVAILABLE_ORDER', orderId: '1/../x' },
    reads: null,
  },
  { name: 'a negative id', payload: { type: 'AVAILABLE_ORDER', orderId: -1 }, reads: null },
  { name: 'a fractional id', payload: { type: 'AVAILABLE_ORDER', orderId: 1.5 }, reads: null },
  { name: 'an exponent id', payload: { type: 'DISMISS_ORDER', orderId: '1e3' }, reads: null },
  {
    name: 'an id past 15 digits',
    payload: { type: 'AVAILABLE_ORDER', orderId: '1234567890123456' },
    reads: null,
  },
  { name: 'an object id', payload: { type: 'DISMISS_ORDER', orderId: { $gt: 0 } }, reads: null },
  { name: 'a null id', payload: { type: 'AVAILABLE_ORDER', orderId: null }, reads: null },
  {
    name: 'an id past the exact integers',
    payload: { type: 'AVAILABLE_ORDER', orderId: 2 ** 53 },
    reads: null,
  },
];
