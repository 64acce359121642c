import { createNavigationContainerRef } from '@react-navigation/native';

export const navigationRef = createNavigationContainerRef<Record<string, object | undefined>>();

/** False until the container reports ready, then true for the rest of the run. */
export const isNavigationReadyRef: { current: boolean } = { current: false };

/** Navigates from outside a screen; dropped silently before the container is ready. */
export function navigate(name: string, params?: object): void {
  if (isNavigationReadyRef.current && navigationRef.isReady()) {
    navigationRef.navigate(name, params);
  }
}
