// Web twin of intents.ts: a browser tab has no activities to start and is always in front.
export const NO_ANIMATION_FLAG = 0x10000;
export const APP_NOTIFICATION_SETTINGS = 'android.settings.APP_NOTIFICATION_SETTINGS';
export const MANAGE_OVERLAY_PERMISSION = 'android.settings.action.MANAGE_OVERLAY_PERMISSION';
export const EXTRA_APP_PACKAGE = 'android.provider.extra.APP_PACKAGE';

export function appPackage(): string | null {
  return null;
}

export async function startActivity(
  _action: string,
  _extra?: { data?: string; extra?: Record<string, string> },
): Promise<void> {}

export async function startAppNotificationSettings(): Promise<void> {}

export async function startOverlaySettings(): Promise<void> {}

export function isAppInBackground(): boolean {
  return false;
}
