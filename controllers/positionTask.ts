import { AddressApi } from '@/api/AddressApi';
import { location, type PositionBatchHandler } from '@/platform/location';
import { log } from '@/platform/log';

export const POSITION_TASK = 'velora-driver-background-lastPosition-task';

/** One report per batch, with its first fix only; the answer is not waited for. */
export const reportPositionBatch: PositionBatchHandler = ({ data, error }) => {
  if (error) {
    log.debug(error.message ?? 'location task error');
    return;
  }
  const coords = data?.locations?.[0]?.coords;
  if (!coords) return;
  void AddressApi.updateLastPosition({ latitude: coords.latitude, longitude: coords.longitude });
};

/** Defined when the code loads, so that the system can run it without a screen. */
export function definePositionTask(): void {
  location.defineTask(POSITION_TASK, reportPositionBatch);
}
