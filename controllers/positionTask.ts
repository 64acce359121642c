import { AddressApi } from '@/api/AddressApi';
import type { Position } from '@/api/types';
import { DataKey } from '@/constants/Enums';
import { location, type PositionBatchHandler } from '@/platform/location';
import { log } from '@/platform/log';
import { clearSingleData, getData, storeData } from '@/storage/keyValue';
import { readSessionToken } from '@/storage/secure';

export const POSITION_TASK = 'velora-driver-background-lastPosition-task';

type Fix = Pick<Position, 'latitude' | 'longitude'> & Position;

const isFix = (value: unknown): value is Fix =>
  typeof value === 'object' &&
  value !== null &&
  Number.isFinite((value as Fix).latitude) &&
  Number.isFinite((value as Fix).longitude);

async function keptFix(): Promise<Fix | null> {
  try {
    const kept: unknown = JSON.parse((await getData(DataKey.keptPosition)) ?? 'null');
    return isFix(kept) ? { latitude: kept.latitude, longitude: kept.longitude } : null;
  } catch {
    return null;
  }
}

/**
 * Sends the fix, after any kept one. Without a token (iOS before the first unlock reads none) a
 * report would go without Authorization and be lost: the fix is kept for the next report.
 */
/** When the task last delivered a position on this phone, for the offer check. */
export async function lastBackgroundFix(): Promise<string | null> {
  const at = await getData(DataKey.lastBackgroundFix);
  return at && !Number.isNaN(Date.parse(at)) ? at : null;
}

export async function sendPosition(fix: Fix): Promise<void> {
  await storeData(DataKey.lastBackgroundFix, new Date().toISOString());
  if (!(await readSessionToken())) {
    log.debug('background position kept: no session token readable yet');
    await storeData(DataKey.keptPosition, JSON.stringify(fix));
    return;
  }
  const kept = await keptFix();
  if (kept) {
    await clearSingleData(DataKey.keptPosition);
    void AddressApi.updateLastPosition(kept);
  }
  void AddressApi.updateLastPosition(fix);
}

/** One report per batch, with its first fix only; the answer is not waited for. */
export const reportPositionBatch: PositionBatchHandler = ({ data, error }) => {
  if (error) {
    log.debug(error.message ?? 'location task error');
    return;
  }
  const coords = data?.locations?.[0]?.coords;
  if (!coords) return;
  return sendPosition({ latitude: coords.latitude, longitude: coords.longitude }).catch(
    (e: unknown) => log.debug('background position', e),
  );
};

/** Defined when the code loads, so that the system can run it without a screen. */
export function definePositionTask(): void {
  location.defineTask(POSITION_TASK, reportPositionBatch);
}
