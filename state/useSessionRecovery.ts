import { useEffect } from 'react';

import { onReconnect } from '@/platform/connectivity';
import { log } from '@/platform/log';

import { useAuth } from './useAuth';

/** Waits between loads of the driver while the platform cannot be reached: doubling, then capped. */
export const RECOVERY_DELAYS_MS = [5_000, 10_000, 20_000, 40_000, 60_000];

/**
 * While the last driver load did not reach the platform, loads again by itself: after each
 * delay above (the last one repeating) and whenever the network may be back.
 */
export function useSessionRecovery(): void {
  const { unreachable, refreshUser } = useAuth();

  useEffect(() => {
    if (!unreachable) return;
    let live = true;
    let attempt = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let loading: Promise<unknown> | undefined;

    const schedule = () => {
      const wait = RECOVERY_DELAYS_MS[Math.min(attempt, RECOVERY_DELAYS_MS.length - 1)];
      attempt += 1;
      timer = setTimeout(load, wait);
    };
    // One load at a time: a reconnect while one runs waits for its answer.
    const load = () => {
      if (timer) clearTimeout(timer);
      loading ??= refreshUser()
        .catch((e: unknown) => log.debug('session', e instanceof Error ? e.message : ''))
        .finally(() => {
          loading = undefined;
          // A success ends this effect; a failure leaves it to try again later.
          if (live) schedule();
        });
    };

    schedule();
    const off = onReconnect(() => {
      attempt = 0;
      load();
    });
    return () => {
      live = false;
      if (timer) clearTimeout(timer);
      off();
    };
  }, [unreachable, refreshUser]);
}
