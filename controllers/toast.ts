import { Alert, Platform, ToastAndroid } from 'react-native';

export const DEFAULT_TOAST = 'An error occurred';
// A text raised again within this time is the same message: ToastAndroid.LONG's time on
// screen, and on iOS the burst of one failure seen by several callers at once.
const ANDROID_REPEAT_MS = 3500;
const IOS_REPEAT_MS = 1000;

type Listener = (message: string) => void;
const listeners = new Set<Listener>();
const lastShown = new Map<string, number>();

/** Tests start each case with no message on screen. */
export function forgetShownToasts(): void {
  lastShown.clear();
}

/** The web has no system toast (Alert does nothing there): ToastHost shows these. */
export function subscribeToasts(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function Toast(message?: string | null): void {
  const text = message ? String(message) : DEFAULT_TOAST;
  if (Platform.OS === 'web') {
    // ToastHost keeps one of each text among those it shows.
    listeners.forEach((l) => l(text));
    return;
  }
  const now = Date.now();
  const last = lastShown.get(text);
  const repeatMs = Platform.OS === 'android' ? ANDROID_REPEAT_MS : IOS_REPEAT_MS;
  if (last !== undefined && now - last < repeatMs) return;
  lastShown.set(text, now);
  if (Platform.OS === 'android') {
    ToastAndroid.showWithGravity(text, ToastAndroid.LONG, ToastAndroid.BOTTOM);
  } else {
    Alert.alert(text);
  }
}
