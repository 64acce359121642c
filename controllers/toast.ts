import { Alert, Platform, ToastAndroid } from 'react-native';

export const DEFAULT_TOAST = 'An error occurred';

type Listener = (message: string) => void;
const listeners = new Set<Listener>();

/** The web has no system toast (Alert does nothing there): ToastHost shows these. */
export function subscribeToasts(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function Toast(message?: string | null): void {
  const text = message ? String(message) : DEFAULT_TOAST;
  if (Platform.OS === 'android') {
    ToastAndroid.showWithGravity(text, ToastAndroid.LONG, ToastAndroid.BOTTOM);
  } else if (Platform.OS === 'web') {
    listeners.forEach((l) => l(text));
  } else {
    Alert.alert(text);
  }
}
