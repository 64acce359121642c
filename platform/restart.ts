// Restarting the app, so that a new layout direction applies. Web twin: restart.web.ts.
import * as Updates from 'expo-updates';
import { DevSettings, I18nManager } from 'react-native';

import { log } from './log';

/** Reloads the app's code; false when this build cannot, and the driver must restart it. */
export async function restartApp(): Promise<boolean> {
  try {
    await Updates.reloadAsync();
    return true;
  } catch (e) {
    log.debug('restart', e instanceof Error ? e.message : '');
  }
  // A development build reloads through its own settings instead.
  if (__DEV__) {
    DevSettings.reload();
    return true;
  }
  return false;
}

/** Whether the screens are laid out right to left in this run (fixed at the app's start). */
export function layoutIsRTL(): boolean {
  return I18nManager.isRTL;
}
