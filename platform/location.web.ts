// Web twin of location.ts: the browser's geolocation for the current fix; a tab cannot report
// in the background, so background permission counts as given and updates are logged no-ops.
import { log } from './log';
import type { LocationService, PositionRecord } from './location.types';

export type { PositionRecord, PositionBatchHandler, PositionWatch } from './location.types';

export const BG_DISTANCE_INTERVAL_M = 500;

const record = ({ coords }: GeolocationPosition): PositionRecord => ({
  latitude: coords.latitude,
  longitude: coords.longitude,
  altitude: coords.altitude,
  accuracy: coords.accuracy,
  heading: coords.heading,
  speed: coords.speed,
});

function fix(): Promise<PositionRecord> {
  return new Promise((resolve, reject) => {
    if (typeof navigator === 'undefined' || !navigator.geolocation) {
      reject(new Error('geolocation is not available'));
      return;
    }
    navigator.geolocation.getCurrentPosition(
      (position) => resolve(record(position)),
      (error) => reject(Object.assign(new Error(error.message), { code: error.code })),
      { timeout: 15_000 },
    );
  });
}

export const location = {
  async foregroundGranted() {
    try {
      const { state } = await navigator.permissions.query({ name: 'geolocation' });
      if (state !== 'prompt') return state === 'granted';
    } catch {
      // no Permissions API: asking for a fix shows the prompt
    }
    try {
      await fix();
      return true;
    } catch (e) {
      return (e as { code?: number }).code !== 1; // 1: PERMISSION_DENIED
    }
  },
  backgroundGranted: async () => true,
  requestBackground: async () => true,
  currentPosition: fix,
  async watchPosition(onFix) {
    if (typeof navigator === 'undefined' || !navigator.geolocation)
      throw new Error('geolocation is not available');
    const id = navigator.geolocation.watchPosition(
      (position) => onFix(record(position)),
      (error) => log.debug('position watch', error.message),
      { enableHighAccuracy: true, maximumAge: 0 },
    );
    return { remove: () => navigator.geolocation.clearWatch(id) };
  },
  ensureServicesOn: async () => true,
  updatesStarted: async () => false,
  async startUpdates(task) {
    log.debug(`background location is not available in the browser (${task} not started)`);
  },
  async stopUpdates() {},
  defineTask() {},
} satisfies LocationService;
