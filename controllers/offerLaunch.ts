import * as Linking from 'expo-linking';
import { Platform } from 'react-native';

import { Routes } from '@/constants/routes';
import { log } from '@/platform/log';
import { isAppInBackground, startAppNotificationSettings } from '@/platform/intents';
import { isWholeId } from '@/utils';

import { navigate, navigationRef, offerLink, whenNavigationReady } from './navigationRef';
import { offerMayShow } from './offerMemory';

export { APP_NOTIFICATION_SETTINGS } from '@/platform/intents';
const SECOND_OPEN_MS = 200;
/** How long the settings start may hold an offer: it reports back only when the driver leaves it. */
export const SETTINGS_BOUND_MS = 1500;
/**
 * One message reaches the app by several paths at once (the front listener and the background
 * task, on Android for every message): a repeat of an order within this time is the same one.
 */
export const REPEAT_MS = 3000;

// The launcher holds one activity at a time: while a start has not reported back, no other goes.
let settingsPending: Promise<void> | null = null;

/**
 * Brings the app to the front through its own settings screen, waiting at most a short bound for
 * it to report back (it does so only in onActivityResult); a failure only costs that step.
 */
async function bringToFront(): Promise<void> {
  if (settingsPending) return;
  const started = startAppNotificationSettings()
    // Without a current activity (the app closed, a headless task) the launcher rejects.
    .catch((e: unknown) => log.debug('offer launch: settings', e))
    .finally(() => {
      if (settingsPending === started) settingsPending = null;
    });
  settingsPending = started;
  let timer: ReturnType<typeof setTimeout> | undefined;
  await Promise.race([
    started,
    new Promise<void>((resolve) => (timer = setTimeout(resolve, SETTINGS_BOUND_MS))),
  ]);
  clearTimeout(timer);
}

// The orders whose offer was opened, and when: the one entry every path goes through.
const opened = new Map<string, number>();

/** Whether the offer screen shows this order now. */
function onScreen(id: string): boolean {
  if (!navigationRef.isReady()) return false;
  const route = navigationRef.getCurrentRoute();
  const shown = (route?.params as { orderId?: unknown } | undefined)?.orderId;
  return route?.name === Routes.FullScreenNotif && String(shown) === id;
}

/** Forgets what was opened and any settings start still out (a new session, a test). */
export function resetOpenedOffers(): void {
  opened.clear();
  settingsPending = null;
}

async function openLink(orderId: number | string): Promise<boolean> {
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
}

/**
 * Brings up the offer screen for the order; never fails to its caller. Yields whether the offer
 * is up (opened now, or already by another path of the same message), so that its notification
 * leaves the tray only then. A refused offer, or one whose time is over, does not come up.
 */
export async function openFullScreenNotif(orderId: number | string): Promise<boolean> {
  // Only a whole number may travel in the link: anything else opens nothing.
  if (!isWholeId(orderId)) {
    log.debug('offer link: not an order id');
    return false;
  }
  const id = String(orderId);
  const at = opened.get(id);
  if ((at !== undefined && Date.now() - at < REPEAT_MS) || onScreen(id)) return true;
  // Noted before anything is awaited: the other path of the message comes meanwhile.
  opened.set(id, Date.now());
  try {
    if (!(await offerMayShow(id))) {
      log.debug(`offer ${id}: refused or over on this phone`);
      return false;
    }
    const done = await openLink(orderId);
    opened.set(id, Date.now());
    return done;
  } catch (e) {
    log.debug('offer link', e);
    opened.delete(id);
    return false;
  }
}
