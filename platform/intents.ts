// Android activity launcher. Web twin: intents.web.ts.
import Constants from 'expo-constants';
import * as IntentLauncher from 'expo-intent-launcher';
import { AppState } from 'react-native';

export const NO_ANIMATION_FLAG = 0x10000;
export const APP_NOTIFICATION_SETTINGS = 'android.settings.APP_NOTIFICATION_SETTINGS';
export const MANAGE_OVERLAY_PERMISSION = 'android.settings.action.MANAGE_OVERLAY_PERMISSION';
/** Settings.EXTRA_APP_PACKAGE: without it the notification settings open for no app. */
export const EXTRA_APP_PACKAGE = 'android.provider.extra.APP_PACKAGE';

/** This app's Android package, as the build's configuration names it. */
export function appPackage(): string | null {
  return Constants.expoConfig?.android?.package ?? null;
}

export async function startActivity(
  action: string,
  extra?: { data?: string; extra?: Record<string, string> },
): Promise<void> {
  await IntentLauncher.startActivityAsync(action, { flags: NO_ANIMATION_FLAG, ...extra });
}

/** The system's notification settings of this app; resolves when that screen reports back. */
export async function startAppNotificationSettings(): Promise<void> {
  const pkg = appPackage();
  await startActivity(
    APP_NOTIFICATION_SETTINGS,
    pkg ? { extra: { [EXTRA_APP_PACKAGE]: pkg } } : {},
  );
}

/** The system's "draw over other apps" screen of this app. */
export async function startOverlaySettings(): Promise<void> {
  const pkg = appPackage();
  await startActivity(MANAGE_OVERLAY_PERMISSION, pkg ? { data: `package:${pkg}` } : {});
}

export function isAppInBackground(): boolean {
  return AppState.currentState !== 'active';
}
