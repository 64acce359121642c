// Web twin of connectivity.ts: the browser says when it is online again, and when the tab is back.
import { AppState } from 'react-native';

export function onReconnect(listener: () => void): () => void {
  const subscription = AppState.addEventListener('change', (state) => {
    if (state === 'active') listener();
  });
  window.addEventListener('online', listener);
  return () => {
    subscription.remove();
    window.removeEventListener('online', listener);
  };
}
