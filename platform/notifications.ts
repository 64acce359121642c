// Native push-notification service. Web twin: notifications.web.ts.
import * as Notifications from 'expo-notifications';

import { log } from './log';

export async function dismissAllNotifications(): Promise<void> {
  try {
    await Notifications.dismissAllNotificationsAsync();
  } catch (e) {
    log.debug('clearing', e);
  }
}
