import { createNavigationContainerRef } from '@react-navigation/native';
import * as Linking from 'expo-linking';

export const navigationRef = createNavigationContainerRef<Record<string, object | undefined>>();

/** False until the container reports ready, then true for the rest of the run. */
export const isNavigationReadyRef: { current: boolean } = { current: false };

let reportReady: () => void = () => {};
const ready = new Promise<void>((resolve) => {
  reportReady = resolve;
});

/** The container's ready signal: sets the flag and lets those waiting for it go on. */
export function markNavigationReady(): void {
  isNavigationReadyRef.current = true;
  reportReady();
}

/** Resolves once the container has reported ready. */
export function whenNavigationReady(): Promise<void> {
  return ready;
}

/** Navigates from outside a screen; dropped silently before the container is ready. */
export function navigate(name: string, params?: object): void {
  if (isNavigationReadyRef.current && navigationRef.isReady()) {
    navigationRef.navigate(name, params);
  }
}

/** The offer link: the app's base link, path FullScreenNotif (as the linking table reads it), query orderId. */
export function offerLink(orderId: number | string): string {
  return Linking.createURL('FullScreenNotif', { queryParams: { orderId: String(orderId) } });
}
