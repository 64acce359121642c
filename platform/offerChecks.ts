// The phone's own answers for the offer check. Web twin: offerChecks.web.ts.
import * as Location from 'expo-location';
import * as Notifications from 'expo-notifications';
import { Linking, Platform } from 'react-native';

import { appPackage, EXTRA_APP_PACKAGE, startActivity } from './intents';
import type { OfferCheckService, RowAction } from './offerChecks.types';
import { probe } from './probe';

const android = () => Platform.OS === 'android';
const CHANNEL_ID = 'android.provider.extra.CHANNEL_ID';

const permission = ({ status, canAskAgain }: { status: string; canAskAgain: boolean }) => ({
  status,
  canAskAgain,
});

export const offerChecks: OfferCheckService = {
  get rows() {
    return { channel: android(), overlay: android(), battery: android() };
  },
  phone: true,
  notificationPermission: () =>
    probe(async () => permission(await Notifications.getPermissionsAsync())),
  offerChannel: (id) =>
    probe(async () => {
      const channel = await Notifications.getNotificationChannelAsync(id);
      return channel ? { importance: channel.importance, sound: channel.sound } : null;
    }),
  foregroundLocation: () =>
    probe(async () => permission(await Location.getForegroundPermissionsAsync())),
  backgroundLocation: () =>
    probe(async () => permission(await Location.getBackgroundPermissionsAsync())),
  updatesRunning: (task) => probe(() => Location.hasStartedLocationUpdatesAsync(task)),
  locationServicesOn: () => probe(() => Location.hasServicesEnabledAsync()),
  async requestNotifications() {
    await Notifications.requestPermissionsAsync();
  },
  async requestLocation() {
    await Location.requestForegroundPermissionsAsync();
  },
  async requestBackgroundLocation() {
    await Location.requestBackgroundPermissionsAsync();
  },
  async openNotificationSettings() {
    const pkg = appPackage();
    // Without its package the screen would not know the app: its details page instead.
    if (!android() || !pkg) return Linking.openSettings();
    await startActivity('android.settings.APP_NOTIFICATION_SETTINGS', {
      extra: { [EXTRA_APP_PACKAGE]: pkg },
    });
  },
  async openChannelSettings(id) {
    const pkg = appPackage();
    if (!pkg) return Linking.openSettings();
    await startActivity('android.settings.CHANNEL_NOTIFICATION_SETTINGS', {
      extra: { [EXTRA_APP_PACKAGE]: pkg, [CHANNEL_ID]: id },
    });
  },
  openAppSettings: () => Linking.openSettings(),
  // iOS opens no settings screen of its own but the app's.
  async openLocationSettings() {
    if (!android()) return Linking.openSettings();
    await startActivity('android.settings.LOCATION_SOURCE_SETTINGS');
  },
  async openBatterySettings() {
    await startActivity('android.settings.IGNORE_BATTERY_OPTIMIZATION_SETTINGS');
  },
  supports: (action: RowAction) =>
    android() ||
    !['openChannelSettings', 'openBatterySettings', 'openOverlaySettings'].includes(action),
};
