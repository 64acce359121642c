// Web twin of offerChecks.ts: a browser knows its notification and geolocation permissions; it
// has no channels, overlay, battery setting or background location, which need a phone.

import type { OfferCheckService, PermissionAnswer, RowAction } from './offerChecks.types';
import { probe, unavailable } from './probe';

const BROWSER_ACTIONS: readonly RowAction[] = [
  'requestNotifications',
  'requestLocation',
  'goOnline',
  'registerDevice',
  'retryPlatform',
];

// The browser's words for a permission, in expo's: "prompt" and "default" are not asked yet.
function fromBrowser(state: string): PermissionAnswer {
  if (state === 'granted') return { status: 'granted', canAskAgain: true };
  if (state === 'denied') return { status: 'denied', canAskAgain: false };
  return { status: 'undetermined', canAskAgain: true };
}

export const offerChecks: OfferCheckService = {
  rows: { channel: true, overlay: true, battery: true },
  phone: false,
  notificationPermission: () =>
    probe(async () =>
      typeof Notification === 'undefined' ? unavailable : fromBrowser(Notification.permission),
    ),
  offerChannel: async () => unavailable,
  foregroundLocation: () =>
    probe(async () => {
      if (typeof navigator === 'undefined' || !navigator.permissions) return unavailable;
      return fromBrowser((await navigator.permissions.query({ name: 'geolocation' })).state);
    }),
  backgroundLocation: async () => unavailable,
  updatesRunning: async () => unavailable,
  locationServicesOn: async () => unavailable,
  async requestNotifications() {
    if (typeof Notification !== 'undefined') await Notification.requestPermission();
  },
  requestLocation: () =>
    new Promise<void>((resolve) => {
      if (typeof navigator === 'undefined' || !navigator.geolocation) return resolve();
      // Asking for a fix is how a page asks for the permission.
      navigator.geolocation.getCurrentPosition(
        () => resolve(),
        () => resolve(),
        { timeout: 15_000 },
      );
    }),
  requestBackgroundLocation: async () => {},
  openNotificationSettings: async () => {},
  openChannelSettings: async () => {},
  openAppSettings: async () => {},
  openLocationSettings: async () => {},
  openBatterySettings: async () => {},
  supports: (action) => BROWSER_ACTIONS.includes(action),
};
