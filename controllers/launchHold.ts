import { useEffect, useSyncExternalStore } from 'react';

/** However the launching offer fares, the home is drawn after this long. */
export const HOME_HOLD_MAX_MS = 4000;

// Whether the home waits for the launching offer to show first.
let held = false;
let timer: ReturnType<typeof setTimeout> | undefined;
const listeners = new Set<() => void>();

function set(value: boolean): void {
  if (held === value) return;
  held = value;
  listeners.forEach((listener) => listener());
}

/**
 * A phone woken by an offer draws the offer first: the tabs under it (the home with its requests
 * and pictures) would hold up its countdown on a cold start.
 */
export function holdHomeForLaunchOffer(): void {
  if (held) return;
  set(true);
  timer = setTimeout(releaseHome, HOME_HOLD_MAX_MS);
}

/** The offer has shown, or will not: the home may draw. */
export function releaseHome(): void {
  clearTimeout(timer);
  timer = undefined;
  set(false);
}

/** Whether the home is still held back for the launching offer. */
export function useHomeHeld(): boolean {
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

const snapshot = () => held;
function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/**
 * The offer screen lets the home draw once it has shown (after the frame that drew it, so the
 * home's first render does not hold that frame up), once it has closed, or when it goes.
 */
export function useReleaseHome(shown: boolean): void {
  useEffect(() => {
    if (!shown) return;
    let later: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      later = setTimeout(releaseHome, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(later);
    };
  }, [shown]);
  useEffect(() => releaseHome, []);
}
