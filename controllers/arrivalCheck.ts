import type { OrderAddress } from '@/api/types';
import type { PositionRecord, PositionWatch } from '@/platform/location';
import { log } from '@/platform/log';
import { calcDistanceConstants } from '@/utils/geo';

export type ArrivalCheckDeps = {
  /** The driver's position; nothing when no fix came (tried again), null when refused for good. */
  getPosition: () => Promise<PositionRecord | undefined | null>;
  watchPosition: (onFix: (position: PositionRecord) => void) => Promise<PositionWatch>;
  target: Partial<OrderAddress> | null | undefined;
  /** Kilometres; without one the driver counts as arrived at once. */
  radiusKm: number | null | undefined;
  onArrived: () => void;
  /** Milliseconds before each new try after a failed fix or watch; the last one repeats. */
  retryDelays?: readonly number[];
};

// A fix fails in a tunnel or under a roof: the check tries again rather than never passing.
export const ARRIVAL_RETRY_MS = [5_000, 10_000, 30_000];

const within = (
  position: PositionRecord,
  target: ArrivalCheckDeps['target'],
  radiusKm: number,
): boolean => calcDistanceConstants(position, target as OrderAddress) <= radiusKm;

/**
 * Sets arrived once the driver is within the radius of the target, watching his position until
 * then. The returned stop removes the watch, also one still being set up.
 */
export function startArrivalCheck({
  getPosition,
  watchPosition,
  target,
  radiusKm,
  onArrived,
  retryDelays = ARRIVAL_RETRY_MS,
}: ArrivalCheckDeps): () => void {
  let stopped = false;
  let watch: PositionWatch | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let failures = 0;
  const stop = () => {
    stopped = true;
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
    watch?.remove();
    watch = undefined;
  };
  const retry = () => {
    if (stopped) return;
    const delay = retryDelays[Math.min(failures, retryDelays.length - 1)] ?? 30_000;
    failures += 1;
    timer = setTimeout(() => {
      timer = undefined;
      void run();
    }, delay);
  };

  const run = async () => {
    const position = await getPosition().catch((e: unknown) => {
      log.debug('position', e);
      return undefined;
    });
    if (stopped || position === null) return;
    if (!position) {
      retry();
      return;
    }
    const hasRadius = typeof radiusKm === 'number' && Number.isFinite(radiusKm);
    if (!hasRadius || within(position, target, radiusKm)) {
      onArrived();
      return;
    }
    try {
      const subscription = await watchPosition((fix) => {
        if (stopped || !within(fix, target, radiusKm)) return;
        stop();
        onArrived();
      });
      // Stopped (or arrived) while the watch was being set up: it must not outlive the check.
      if (stopped) subscription.remove();
      else watch = subscription;
    } catch (e) {
      log.debug('position watch', e);
      retry();
    }
  };
  void run();

  return stop;
}
