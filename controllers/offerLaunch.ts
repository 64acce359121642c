import * as Linking from 'expo-linking';
import { Platform } from 'react-native';

import { Routes } from '@/constants/routes';
import { log } from '@/platform/log';
import { isAppInBackground, startAppNotificationSettings } from '@/platform/intents';
import { isWholeId } from '@/utils';

import { navigate, offerLink, whenNavigationReady } from './navigationRef';

export { APP_NOTIFICATION_SETTINGS } from '@/platform/intents';
const SECOND_OPEN_MS = 200;

// The launcher holds one activity at a time: a second offer waits for the same screen's answer.
let settingsPending: Promise<void> | null = null;

/** Brings the app to the front through its own settings screen; a failure only costs that step. */
async function bringToFront(): Promise<void> {
  if (!settingsPending) {
    settingsPending = startAppNotificationSettings()
      // Without a current activity (the app closed, a headless task) the launcher rejects.
      .catch((e: unknown) => log.debug('offer launch: settings', e))
      .finally(() => {
        settingsPending = null;
      });
  }
  await settingsPending;
}

/**
 * Brings up the offer screen for the order; never fails to its caller. Yields whether the offer
 * link was opened, so that its notification leaves the tray only then.
 */
export async function openFullScreenNotif(orderId: number | string): Promise<boolean> {
  // Only a whole number may travel in the link: anything else opens nothing.
  if (!isWholeId(orderId)) {
    log.debug('offer link: not an order id');
    return false;
  }
  try {
    // In a browser, opening the app's own address reloads the page and drops the session state.
    if (Platform.OS === 'web') {
      // A message that comes during start-up would otherwise be dropped by `navigate`.
      await whenNavigationReady();
      navigate(Routes.FullScreenNotif, { orderId: String(orderId) });
      return true;
    }
    const link = offerLink(orderId);
    if (Platform.OS === 'android' && isAppInBackground()) await bringToFront();
    // Linking starts the app's own link in a new task when there is no activity.
    await Linking.openURL(link);
    setTimeout(() => {
      Linking.openURL(link).catch((e) => log.debug('offer link', e));
    }, SECOND_OPEN_MS);
    return true;
  } catch (e) {
    log.debug('offer link', e);
    return false;
  }
}
