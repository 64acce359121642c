// "Can I receive offers?": what each phone service's state means for the next offer. Each row is
// a pure function of what the service answered, so the screen only gathers and draws.

import dayjs from 'dayjs';

import type {
  ChannelAnswer,
  OfferCheckService,
  PermissionAnswer,
  RowAction,
} from '@/platform/offerChecks.types';
import { failed, probe, unavailable, value, type Probe } from '@/platform/probe';

import { POSITION_TASK } from './positionTask';

// The probes and the services' answers are the platform layer's; the rows are read from them here.
export { failed, probe, unavailable, value };
export type { ChannelAnswer, PermissionAnswer, Probe, RowAction };

/** ok: offers come; fix: they may not, and the button helps; unknown: the app cannot tell. */
export type RowState = 'ok' | 'fix' | 'unknown' | 'phoneOnly';

export type RowId =
  | 'notifications'
  | 'channel'
  | 'location'
  | 'overlay'
  | 'battery'
  | 'online'
  | 'registration'
  | 'platform';

export interface Row {
  id: RowId;
  state: RowState;
  /** Translation key of the one line that says what the state means for offers. */
  text: string;
  action?: RowAction;
  /** Translation key of the button, with the action. */
  actionText?: string;
  /** A value shown after the line as it is (the registration's time). */
  detail?: string;
}

// expo-notifications' AndroidImportance: below DEFAULT a notification makes no sound.
const IMPORTANCE_DEFAULT = 5;

const notAnswered = (id: RowId, text: string, action?: RowAction, actionText?: string): Row => ({
  id,
  state: 'unknown',
  text,
  action,
  actionText,
});

const phoneOnly = (id: RowId): Row => ({
  id,
  state: 'phoneOnly',
  text: 'Only the app on a phone can check this.',
});

export function notificationsRow(answer: Probe<PermissionAnswer>): Row {
  if (answer.kind === 'unavailable') return phoneOnly('notifications');
  if (answer.kind === 'error')
    return notAnswered(
      'notifications',
      'The phone did not say whether notifications are allowed.',
      'openNotificationSettings',
      'Open settings',
    );
  const { status, canAskAgain } = answer.value;
  if (status === 'granted')
    return {
      id: 'notifications',
      state: 'ok',
      text: 'Notifications are allowed: offers can ring.',
    };
  // Once refused for good only the system's settings can allow them.
  const canAsk = status === 'undetermined' || canAskAgain !== false;
  return {
    id: 'notifications',
    state: 'fix',
    text:
      status === 'undetermined'
        ? 'Notifications were never allowed: offers cannot ring.'
        : 'Notifications are refused: offers cannot ring.',
    action: canAsk ? 'requestNotifications' : 'openNotificationSettings',
    actionText: canAsk ? 'Allow' : 'Open settings',
  };
}

export function channelRow(answer: Probe<ChannelAnswer | null>): Row {
  if (answer.kind === 'unavailable') return phoneOnly('channel');
  if (answer.kind === 'error')
    return notAnswered(
      'channel',
      'The phone did not say how the offer channel is set.',
      'openChannelSettings',
      'Open settings',
    );
  const channel = answer.value;
  if (!channel)
    return {
      id: 'channel',
      state: 'fix',
      text: 'The offer channel does not exist yet.',
      action: 'createChannels',
      actionText: 'Create the channel',
    };
  if (channel.importance < IMPORTANCE_DEFAULT || channel.sound === null)
    return {
      id: 'channel',
      state: 'fix',
      text: 'The offer channel is silenced: offers arrive without sound.',
      action: 'openChannelSettings',
      actionText: 'Open settings',
    };
  return { id: 'channel', state: 'ok', text: 'The offer channel rings and shows.' };
}

export interface LocationAnswers {
  foreground: Probe<PermissionAnswer>;
  background: Probe<PermissionAnswer>;
  updatesRunning: Probe<boolean>;
  /** The phone's location services switch: off, the task is started but nothing ever comes. */
  servicesOn?: Probe<boolean>;
  /** When the background task last delivered a position on this phone (nothing: never). */
  lastFix?: Probe<string | null>;
  formatTime?: (iso: string) => string;
}

export function locationRow({
  foreground,
  background,
  updatesRunning,
  servicesOn = unavailable,
  lastFix = unavailable,
  formatTime = (iso) => iso,
}: LocationAnswers): Row {
  if (foreground.kind === 'unavailable') return phoneOnly('location');
  if (foreground.kind === 'error')
    return notAnswered(
      'location',
      'The phone did not say whether location is allowed.',
      'openAppSettings',
      'Open settings',
    );
  const fg = foreground.value;
  if (fg.status !== 'granted') {
    const canAsk = fg.status === 'undetermined' || fg.canAskAgain !== false;
    return {
      id: 'location',
      state: 'fix',
      text: 'Location is refused: offers near you cannot be matched.',
      action: canAsk ? 'requestLocation' : 'openAppSettings',
      actionText: canAsk ? 'Allow' : 'Open settings',
    };
  }
  // A browser: the position is known while the tab is open, nothing in the background.
  if (background.kind === 'unavailable')
    return {
      id: 'location',
      state: 'ok',
      text: 'Location is allowed while this page is open; background reports need the phone.',
    };
  if (background.kind === 'error')
    return notAnswered(
      'location',
      'The phone did not say whether location is allowed.',
      'openAppSettings',
      'Open settings',
    );
  const bg = background.value;
  if (bg.status !== 'granted') {
    const canAsk = bg.status === 'undetermined' || bg.canAskAgain !== false;
    return {
      id: 'location',
      state: 'fix',
      text: 'Location is allowed only while the app is open: offers stop when it is closed.',
      action: canAsk ? 'requestBackgroundLocation' : 'openAppSettings',
      actionText: canAsk ? 'Allow always' : 'Open settings',
    };
  }
  if (servicesOn.kind === 'value' && !servicesOn.value)
    return {
      id: 'location',
      state: 'fix',
      text: 'Location services are off: no position is reported.',
      action: 'openLocationSettings',
      actionText: 'Open settings',
    };
  if (updatesRunning.kind === 'error')
    return notAnswered(
      'location',
      'The phone did not say whether background reports run.',
      'startBackgroundUpdates',
      'Start reports',
    );
  if (updatesRunning.kind === 'value' && !updatesRunning.value)
    return {
      id: 'location',
      state: 'fix',
      text: 'Background location reports are not running.',
      action: 'startBackgroundUpdates',
      actionText: 'Start reports',
    };
  // Started is not delivering: the task says when it last had a position.
  if (lastFix.kind === 'value' && lastFix.value === null)
    return {
      id: 'location',
      state: 'unknown',
      text: 'Background reports are started, but none has come yet (one comes after each 500 m).',
    };
  return {
    id: 'location',
    state: 'ok',
    text: 'Location is allowed always and reported in the background.',
    ...(lastFix.kind === 'value' && lastFix.value ? { detail: formatTime(lastFix.value) } : {}),
  };
}

/** The app cannot read the overlay permission: the row tells whether the driver went there. */
export function overlayRow(flag: Probe<string | null>): Row {
  if (flag.kind === 'unavailable') return phoneOnly('overlay');
  const visited = flag.kind === 'value' && flag.value === 'true';
  return {
    id: 'overlay',
    state: visited ? 'ok' : 'fix',
    text: visited
      ? 'You opened the overlay settings; the app cannot read whether you allowed it there.'
      : 'Allow showing over other apps, so that offers come up while you use another app.',
    action: 'openOverlaySettings',
    actionText: 'Open settings',
  };
}

/** Android gives no Expo API for the battery state, so the row says so rather than guess. */
export function batteryRow(onAndroid: Probe<boolean>): Row {
  if (onAndroid.kind !== 'value') return phoneOnly('battery');
  return {
    id: 'battery',
    state: 'unknown',
    text: 'Battery optimisation can stop the app in the background. The app cannot read this setting: check that it is off for this app.',
    action: 'openBatterySettings',
    actionText: 'Open settings',
  };
}

export function onlineRow(driver: { isOnline?: unknown } | null | undefined): Row {
  if (!driver) return { id: 'online', state: 'unknown', text: 'Your driver record is not loaded.' };
  if (driver.isOnline === true)
    return { id: 'online', state: 'ok', text: 'You are Online: offers are sent to you.' };
  return {
    id: 'online',
    state: 'fix',
    text: 'You are Offline: no offer is sent to you.',
    action: 'goOnline',
    actionText: 'Go Online',
  };
}

/** The last device registration as the app stored it when the platform answered. */
export interface RegistrationRecord {
  at: string;
  ok: boolean;
}

export function parseRegistration(text: string | null | undefined): RegistrationRecord | null {
  if (!text) return null;
  try {
    const value = JSON.parse(text) as Partial<RegistrationRecord> | null;
    if (!value || typeof value.at !== 'string' || typeof value.ok !== 'boolean') return null;
    if (Number.isNaN(Date.parse(value.at))) return null;
    return { at: value.at, ok: value.ok };
  } catch {
    return null;
  }
}

export function registrationRow(
  record: Probe<RegistrationRecord | null>,
  formatTime: (iso: string) => string,
): Row {
  const fix = (text: string, detail?: string): Row => ({
    id: 'registration',
    state: 'fix',
    text,
    detail,
    action: 'registerDevice',
    actionText: 'Register again',
  });
  if (record.kind === 'unavailable') return phoneOnly('registration');
  if (record.kind === 'error') return fix('The last registration could not be read.');
  const r = record.value;
  if (!r) return fix('This phone has not been registered for offers yet.');
  if (!r.ok) return fix('The last registration of this phone failed, at', formatTime(r.at));
  return {
    id: 'registration',
    state: 'ok',
    text: 'This phone was registered for offers at',
    detail: formatTime(r.at),
  };
}

/** The configuration request: answered with a record, or not. */
export function platformRow(answer: Probe<boolean>): Row {
  if (answer.kind === 'value' && answer.value)
    return { id: 'platform', state: 'ok', text: 'The platform answers.' };
  return {
    id: 'platform',
    state: 'fix',
    text: 'The platform does not answer: check your network.',
    action: 'retryPlatform',
    actionText: 'Try again',
  };
}

/** Whether any row says an offer may not come: what the first sign-in shows the screen for. */
export const anyFailing = (rows: readonly Row[]) => rows.some((row) => row.state === 'fix');

export const OFFER_CHANNEL = 'available-order';

export interface ReadInputs {
  driver: { isOnline?: unknown } | null | undefined;
  overlayFlag: () => Promise<string | null>;
  registration: () => Promise<RegistrationRecord | null>;
  /** True when the configuration request answered with a record. */
  platformAnswers: () => Promise<boolean>;
  /** When the background task last delivered a position, as it stored it. */
  lastBackgroundFix?: () => Promise<string | null>;
  formatTime?: (iso: string) => string;
}

const formatTimeDefault = (iso: string) => dayjs(iso).format('DD/MM/YYYY HH:mm');

/** Every row, in the order the screen shows them, from what each service answers now. */
export async function readOfferRows(
  service: OfferCheckService,
  inputs: ReadInputs,
): Promise<Row[]> {
  const none = async <T>(): Promise<Probe<T>> => unavailable;
  const [
    notifications,
    channel,
    foreground,
    background,
    updates,
    servicesOn,
    lastFix,
    overlay,
    registration,
    platform,
  ] = await Promise.all([
    service.notificationPermission(),
    service.rows.channel ? service.offerChannel(OFFER_CHANNEL) : none<null>(),
    service.foregroundLocation(),
    service.backgroundLocation(),
    service.updatesRunning(POSITION_TASK),
    service.locationServicesOn(),
    service.phone && inputs.lastBackgroundFix
      ? probe(inputs.lastBackgroundFix)
      : none<string | null>(),
    service.phone ? probe(inputs.overlayFlag) : none<string | null>(),
    probe(inputs.registration),
    probe(inputs.platformAnswers),
  ]);
  const rows: Row[] = [notificationsRow(notifications)];
  if (service.rows.channel) rows.push(channelRow(channel));
  const formatTime = inputs.formatTime ?? formatTimeDefault;
  rows.push(
    locationRow({
      foreground,
      background,
      updatesRunning: updates,
      servicesOn,
      lastFix,
      formatTime,
    }),
  );
  if (service.rows.overlay) rows.push(overlayRow(overlay));
  if (service.rows.battery) rows.push(batteryRow(service.phone ? value(true) : unavailable));
  rows.push(onlineRow(inputs.driver));
  rows.push(registrationRow(registration, formatTime));
  rows.push(platformRow(platform));
  return rows;
}
