/** A position fix; the app reads only latitude and longitude, the rest travels as given. */
export interface PositionRecord {
  latitude: number;
  longitude: number;
  [field: string]: unknown;
}

export type PositionBatchHandler = (event: {
  data?: { locations?: { coords?: PositionRecord }[] } | null;
  error?: { message?: string } | null;
}) => void | Promise<void>;

export interface PositionWatch {
  remove(): void;
}

/** What the app asks of the phone's location service, on every target. */
export interface LocationService {
  /** Asks for the foreground permission, requesting it when not yet granted. */
  foregroundGranted(): Promise<boolean>;
  backgroundGranted(): Promise<boolean>;
  requestBackground(): Promise<boolean>;
  /** The current fix with balanced accuracy; rejects when the service fails. */
  currentPosition(): Promise<PositionRecord>;
  /**
   * Every new fix, best accuracy for navigation, no time or distance filter, until the
   * subscription is removed; rejects when the service fails.
   */
  watchPosition(onFix: (position: PositionRecord) => void): Promise<PositionWatch>;
  /** Asks the system to switch location on when it is off; false when that fails. */
  ensureServicesOn(): Promise<boolean>;
  updatesStarted(task: string): Promise<boolean>;
  /** High accuracy, a fix only after 500 m of movement, no time interval. */
  startUpdates(task: string): Promise<void>;
  stopUpdates(task: string): Promise<void>;
  defineTask(task: string, handler: PositionBatchHandler): void;
}
