import type { OrderAddress } from '@/api/types';
import type { PositionRecord, PositionWatch } from '@/platform/location';
import { log } from '@/platform/log';
import { calcDistanceConstants } from '@/utils/geo';

export const DEFAULT_ARRIVAL_RADIUS_KM = 500;

export type ArrivalCheckDeps = {
  /** The driver's position, or nothing when it cannot be had. */
  getPosition: () => Promise<PositionRecord | undefined>;
  watchPosition: (onFix: (position: PositionRecord) => void) => Promise<PositionWatch>;
  target: Partial<OrderAddress> | null | undefined;
  /** Kilometres; without one the driver counts as arrived at once. */
  radiusKm: number | null | undefined;
  onArrived: () => void;
};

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
}: ArrivalCheckDeps): () => void {
  let stopped = false;
  let watch: PositionWatch | undefined;
  const stop = () => {
    stopped = true;
    watch?.remove();
    watch = undefined;
  };

  void (async () => {
    const position = await getPosition();
    if (stopped || !position) return;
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
    }
  })();

  return stop;
}
