// Native: the phone gives no network event without a library of its own; coming back to the front
// is the moment a driver expects his waiting work to go. Web twin: connectivity.web.ts.
import { AppState } from 'react-native';

/** Calls back when the app may have its network again. */
export function onReconnect(listener: () => void): () => void {
  const subscription = AppState.addEventListener('change', (state) => {
    if (state === 'active') listener();
  });
  return () => subscription.remove();
}
