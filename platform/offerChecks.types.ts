import type { Probe } from './probe';

export type RowAction =
  | 'requestNotifications'
  | 'openNotificationSettings'
  | 'createChannels'
  | 'openChannelSettings'
  | 'requestLocation'
  | 'requestBackgroundLocation'
  | 'openAppSettings'
  | 'startBackgroundUpdates'
  | 'openLocationSettings'
  | 'openOverlaySettings'
  | 'openBatterySettings'
  | 'goOnline'
  | 'registerDevice'
  | 'retryPlatform';

/** The shape of expo's permission answers that the rows read. */
export interface PermissionAnswer {
  status: 'granted' | 'denied' | 'undetermined' | string;
  canAskAgain?: boolean;
}

/** The fields of an Android notification channel that decide whether an offer rings. */
export interface ChannelAnswer {
  importance: number;
  sound: string | null;
}

/** What the offer check reads of the phone's services, and the screens it can open. */
export interface OfferCheckService {
  /** Rows shown on this kind of device (iOS has no channel, overlay or battery setting). */
  rows: { channel: boolean; overlay: boolean; battery: boolean };
  /** False in a browser: the rows only a phone can read are shown as needing one. */
  phone: boolean;
  notificationPermission(): Promise<Probe<PermissionAnswer>>;
  offerChannel(id: string): Promise<Probe<ChannelAnswer | null>>;
  foregroundLocation(): Promise<Probe<PermissionAnswer>>;
  backgroundLocation(): Promise<Probe<PermissionAnswer>>;
  updatesRunning(task: string): Promise<Probe<boolean>>;
  /** The phone's location services switch. */
  locationServicesOn(): Promise<Probe<boolean>>;
  requestNotifications(): Promise<void>;
  requestLocation(): Promise<void>;
  requestBackgroundLocation(): Promise<void>;
  openNotificationSettings(): Promise<void>;
  openChannelSettings(id: string): Promise<void>;
  openAppSettings(): Promise<void>;
  openLocationSettings(): Promise<void>;
  openBatterySettings(): Promise<void>;
  /** Whether a button for this action can do anything here. */
  supports(action: RowAction): boolean;
}
