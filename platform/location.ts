// Phone location service and background updates. Web twin: location.web.ts.
import * as Location from 'expo-location';
import * as TaskManager from 'expo-task-manager';

import type { LocationService, PositionRecord } from './location.types';

export type { PositionRecord, PositionBatchHandler, PositionWatch } from './location.types';

export const BG_DISTANCE_INTERVAL_M = 500;

export const location = {
  async foregroundGranted() {
    let { status } = await Location.getForegroundPermissionsAsync();
    if (status !== 'granted') ({ status } = await Location.requestForegroundPermissionsAsync());
    return status === 'granted';
  },
  async backgroundGranted() {
    return (await Location.getBackgroundPermissionsAsync()).status === 'granted';
  },
  async requestBackground() {
    return (await Location.requestBackgroundPermissionsAsync()).status === 'granted';
  },
  async currentPosition() {
    const fix = await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Balanced });
    return fix.coords as unknown as PositionRecord;
  },
  async watchPosition(onFix) {
    return Location.watchPositionAsync(
      { accuracy: Location.Accuracy.BestForNavigation, timeInterval: 0, distanceInterval: 0 },
      (fix) => onFix(fix.coords as unknown as PositionRecord),
    );
  },
  async ensureServicesOn() {
    try {
      if (await Location.hasServicesEnabledAsync()) return true;
      await Location.enableNetworkProviderAsync();
      return true;
    } catch {
      return false;
    }
  },
  updatesStarted: (task) => Location.hasStartedLocationUpdatesAsync(task),
  startUpdates: (task) =>
    Location.startLocationUpdatesAsync(task, {
      accuracy: Location.Accuracy.High,
      distanceInterval: BG_DISTANCE_INTERVAL_M,
    }),
  stopUpdates: (task) => Location.stopLocationUpdatesAsync(task),
  defineTask: (task, handler) =>
    TaskManager.defineTask(task, async ({ data, error }) => {
      // Awaited: the system may end a headless run once the task's promise settles.
      await handler({ data: data as never, error: error ? { message: error.message } : null });
    }),
} satisfies LocationService;
