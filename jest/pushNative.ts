// expo-notifications in jest: the module's own JS layer (listener wrappers, mapping, handler, the
// last-response hook) over stand-ins for its native modules only. Tests emit what the native side
// emits (fixtures of platform/notifications.shapes.ts), so a change of shape in the module's JS
// layer fails them.
type Emitter = {
  emit(event: string, ...args: unknown[]): void;
  addListener(event: string, listener: (...args: unknown[]) => void): { remove(): void };
};
const { EventEmitter } = (globalThis as unknown as { expo: { EventEmitter: new () => Emitter } })
  .expo;

/** A native module of the new kind: the emitter itself, as LegacyEventEmitter expects. */
function nativeModule<T extends object>(name: string, functions: T): Emitter & T {
  const module = new EventEmitter() as Emitter & T & { __expo_module_name__: string };
  module.__expo_module_name__ = name;
  return Object.assign(module, functions);
}

let lastResponse: unknown = null;

export const emitterModule = nativeModule('ExpoNotificationsEmitter', {
  getLastNotificationResponse: () => lastResponse,
  clearLastNotificationResponse: () => {
    lastResponse = null;
  },
});

// Each behaviour the module hands back, to whoever waits for it.
let behaviourWaiters: ((behaviour: object) => void)[] = [];

export const handlerModule = nativeModule('ExpoNotificationsHandlerModule', {
  handleNotificationAsync: jest.fn(async (_id: string, behaviour: object) => {
    behaviourWaiters.shift()?.(behaviour);
  }),
});

/** What the native side does for one message; each takes a raw shape. */
export const nativePush = {
  /** A notification received while the app runs. */
  receive(notification: unknown): void {
    emitterModule.emit('onDidReceiveNotification', notification);
  },
  /** A tap on a notification while the app runs; it also becomes the last response. */
  tap(response: unknown): void {
    lastResponse = response;
    emitterModule.emit('onDidReceiveNotificationResponse', response);
  },
  /** The response that launched the app, read by the hook when it mounts. */
  launchedBy(response: unknown): void {
    lastResponse = response;
  },
  /** Asks the presentation rule, as the module does before showing; yields its behaviour. */
  present(notification: unknown, id = 'n1'): Promise<object> {
    const behaviour = new Promise<object>((resolve) => behaviourWaiters.push(resolve));
    handlerModule.emit('onHandleNotification', { id, notification });
    return behaviour;
  },
  /** The push service changed this phone's token during the run. */
  newToken(devicePushToken: string): void {
    tokenModule.emit('onDevicePushToken', { devicePushToken });
  },
  reset(): void {
    lastResponse = null;
    behaviourWaiters = [];
  },
};

const emitter = jest.requireActual('expo-notifications/build/NotificationsEmitter');
const handler = jest.requireActual('expo-notifications/build/NotificationsHandler');
const hook = jest.requireActual('expo-notifications/build/useLastNotificationResponse');

// The token module emits a changed token as the native side does; its own JS layer listens.
export const tokenModule = nativeModule('ExpoPushTokenManager', {});

const channels = jest.requireActual('expo-notifications/build/NotificationChannelManager.types');
const tokens = jest.requireActual('expo-notifications/build/TokenEmitter');

export const expoNotifications = {
  // The module's own enumeration, not a copy of its values.
  AndroidImportance: channels.AndroidImportance,
  addPushTokenListener: jest.fn(tokens.addPushTokenListener),
  dismissAllNotificationsAsync: jest.fn(async () => {}),
  dismissNotificationAsync: jest.fn(async () => {}),
  getPermissionsAsync: jest.fn(async () => ({ status: 'granted', granted: true })),
  requestPermissionsAsync: jest.fn(async () => ({ status: 'granted', granted: true })),
  getDevicePushTokenAsync: jest.fn(async () => ({ type: 'android', data: 'device-token' })),
  setNotificationChannelAsync: jest.fn(async () => null),
  registerTaskAsync: jest.fn(async () => null),
  setNotificationHandler: jest.fn(handler.setNotificationHandler),
  addNotificationReceivedListener: jest.fn(emitter.addNotificationReceivedListener),
  addNotificationResponseReceivedListener: jest.fn(emitter.addNotificationResponseReceivedListener),
  getLastNotificationResponse: emitter.getLastNotificationResponse,
  useLastNotificationResponse: hook.useLastNotificationResponse,
};
