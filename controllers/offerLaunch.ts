import * as Linking from 'expo-linking';
import { Platform } from 'react-native';

import { offerLink } from '@/app/navigation/linking';
import { navigate } from '@/app/navigation/navigationRef';
import { Routes } from '@/app/navigation/routes';
import { log } from '@/platform/log';
import { isAppInBackground, startActivity } from '@/platform/intents';
import { isWholeId } from '@/utils';

export const APP_NOTIFICATION_SETTINGS = 'android.settings.APP_NOTIFICATION_SETTINGS';
const SECOND_OPEN_MS = 200;

/** Brings up the offer screen for the order; never fails to its caller. */
export async function openFullScreenNotif(orderId: number | string): Promise<void> {
  // Only a whole number may travel in the link: anything else opens nothing.
  if (!isWholeId(orderId)) {
    log.debug('offer link: not an order id');
    return;
  }
  try {
    // In a browser, opening the app's own address reloads the page and drops the session state.
    if (Platform.OS === 'web') {
      navigate(Routes.FullScreenNotif, { orderId: String(orderId) });
      return;
    }
    const link = offerLink(orderId);
    // A background Android app comes to the front by starting one of its system screens first.
    if (Platform.OS === 'android' && isAppInBackground()) {
      await startActivity(APP_NOTIFICATION_SETTINGS);
    }
    await Linking.openURL(link);
    setTimeout(() => {
      Linking.openURL(link).catch((e) => log.debug('offer link', e));
    }, SECOND_OPEN_MS);
  } catch (e) {
    log.debug('offer link', e);
  }
}
