import { AndroidImportance } from 'expo-notifications';

import arAR from '@/i18n/locales/ar-AR';
import frFR from '@/i18n/locales/fr-FR';
import type { OfferCheckService } from '@/platform/offerChecks.types';

import {
  anyFailing,
  batteryRow,
  channelRow,
  failed,
  locationRow,
  notificationsRow,
  onlineRow,
  overlayRow,
  parseRegistration,
  platformRow,
  registrationRow,
  unavailable,
  readOfferRows,
  value,
  type Row,
} from './offerReadiness';

const thrown = failed(new Error('service failed'));
const granted = value({ status: 'granted', canAskAgain: true });
const refused = value({ status: 'denied', canAskAgain: true });
const refusedForGood = value({ status: 'denied', canAskAgain: false });
const undetermined = value({ status: 'undetermined', canAskAgain: true });

const brief = ({ state, action }: Row) => ({ state, action });
const produced: Row[] = [];
const keep = (row: Row) => {
  produced.push(row);
  return brief(row);
};

describe('notifications row', () => {
  it.each([
    ['granted', granted, { state: 'ok', action: undefined }],
    ['refused, may ask again', refused, { state: 'fix', action: 'requestNotifications' }],
    ['refused for good', refusedForGood, { state: 'fix', action: 'openNotificationSettings' }],
    ['undetermined', undetermined, { state: 'fix', action: 'requestNotifications' }],
    ['unavailable', unavailable, { state: 'phoneOnly', action: undefined }],
    ['the service throwing', thrown, { state: 'unknown', action: 'openNotificationSettings' }],
  ])('%s', (_, answer, expected) => {
    expect(keep(notificationsRow(answer))).toEqual(expected);
  });
});

describe('offer channel row', () => {
  it.each([
    ['max importance with its sound', value({ importance: 7, sound: 'custom' }), 'ok', undefined],
    ['default importance', value({ importance: 5, sound: 'default' }), 'ok', undefined],
    [
      'low importance: no sound',
      value({ importance: 4, sound: 'custom' }),
      'fix',
      'openChannelSettings',
    ],
    ['blocked', value({ importance: 2, sound: 'custom' }), 'fix', 'openChannelSettings'],
    ['sound turned off', value({ importance: 7, sound: null }), 'fix', 'openChannelSettings'],
    ['not created', value(null), 'fix', 'createChannels'],
    ['unavailable', unavailable, 'phoneOnly', undefined],
    ['the service throwing', thrown, 'unknown', 'openChannelSettings'],
  ])('%s', (_, answer, state, action) => {
    expect(keep(channelRow(answer))).toEqual({ state, action });
  });

  // The module's own levels, as the phone reports them: from DEFAULT up an offer rings.
  it.each([
    ['MAX', 'ok'],
    ['HIGH', 'ok'],
    ['DEFAULT', 'ok'],
    ['LOW', 'fix'],
    ['MIN', 'fix'],
    ['NONE', 'fix'],
  ] as const)("the module's %s", (level, state) => {
    const row = channelRow(value({ importance: AndroidImportance[level], sound: 'custom' }));
    expect(row.state).toBe(state);
  });
});

describe('location row', () => {
  const running = value(true);
  it.each([
    ['always, updates running', granted, granted, running, 'ok', undefined],
    ['foreground refused', refused, granted, running, 'fix', 'requestLocation'],
    ['foreground refused for good', refusedForGood, granted, running, 'fix', 'openAppSettings'],
    ['foreground undetermined', undetermined, undetermined, running, 'fix', 'requestLocation'],
    ['only while in use', granted, refused, running, 'fix', 'requestBackgroundLocation'],
    ['only while in use, for good', granted, refusedForGood, running, 'fix', 'openAppSettings'],
    ['always, updates stopped', granted, granted, value(false), 'fix', 'startBackgroundUpdates'],
    ['updates unreadable', granted, granted, thrown, 'unknown', 'startBackgroundUpdates'],
    ['a browser: foreground only', granted, unavailable, unavailable, 'ok', undefined],
    ['a browser refused', refusedForGood, unavailable, unavailable, 'fix', 'openAppSettings'],
    ['no location service', unavailable, unavailable, unavailable, 'phoneOnly', undefined],
    ['foreground throwing', thrown, granted, running, 'unknown', 'openAppSettings'],
    ['background throwing', granted, thrown, running, 'unknown', 'openAppSettings'],
  ])('%s', (_, foreground, background, updatesRunning, state, action) => {
    expect(keep(locationRow({ foreground, background, updatesRunning }))).toEqual({
      state,
      action,
    });
  });

  it.each([
    ['never delivered', value(null), 'unknown', undefined],
    ['delivered', value('2026-12-25T08:00:00Z'), 'ok', 'at 2026-12-25T08:00:00Z'],
    ['not known', thrown, 'ok', undefined],
  ])('started, the task %s', (_, lastFix, state, detail) => {
    const row = locationRow({
      foreground: granted,
      background: granted,
      updatesRunning: running,
      servicesOn: value(true),
      lastFix,
      formatTime: (iso) => `at ${iso}`,
    });
    expect([row.state, row.detail]).toEqual([state, detail]);
  });

  // Updates count as started with the switch off, yet no position ever comes.
  it.each([
    ['services off, updates "running"', value(false), running, 'fix', 'openLocationSettings'],
    ['services off, updates stopped', value(false), value(false), 'fix', 'openLocationSettings'],
    ['services on', value(true), running, 'ok', undefined],
    ['the switch unreadable', thrown, running, 'ok', undefined],
  ])('%s', (_, servicesOn, updatesRunning, state, action) => {
    expect(
      keep(locationRow({ foreground: granted, background: granted, updatesRunning, servicesOn })),
    ).toEqual({ state, action });
  });
});

describe('rows the app cannot read itself', () => {
  it.each([
    ['overlay visited', overlayRow(value('true')), 'ok', 'openOverlaySettings'],
    ['overlay never visited', overlayRow(value(null)), 'fix', 'openOverlaySettings'],
    ['overlay flag unreadable', overlayRow(thrown), 'fix', 'openOverlaySettings'],
    ['overlay in a browser', overlayRow(unavailable), 'phoneOnly', undefined],
    ['battery on Android', batteryRow(value(true)), 'unknown', 'openBatterySettings'],
    ['battery in a browser', batteryRow(unavailable), 'phoneOnly', undefined],
  ])('%s', (_, row, state, action) => {
    expect(keep(row)).toEqual({ state, action });
  });
});

describe('driver, registration and platform rows', () => {
  const time = (iso: string) => `at ${iso}`;
  it.each([
    ['Online', onlineRow({ isOnline: true }), 'ok', undefined],
    ['Offline', onlineRow({ isOnline: false }), 'fix', 'goOnline'],
    ['Online not text but "true"', onlineRow({ isOnline: 'true' }), 'fix', 'goOnline'],
    ['no driver record', onlineRow(null), 'unknown', undefined],
    [
      'registered',
      registrationRow(value({ at: '2026-12-25T08:00:00Z', ok: true }), time),
      'ok',
      undefined,
    ],
    [
      'registration refused',
      registrationRow(value({ at: '2026-12-25T08:00:00Z', ok: false }), time),
      'fix',
      'registerDevice',
    ],
    ['never registered', registrationRow(value(null), time), 'fix', 'registerDevice'],
    ['registration unreadable', registrationRow(thrown, time), 'fix', 'registerDevice'],
    ['platform answers', platformRow(value(true)), 'ok', undefined],
    ['platform answers with no record', platformRow(value(false)), 'fix', 'retryPlatform'],
    ['platform request throwing', platformRow(thrown), 'fix', 'retryPlatform'],
  ])('%s', (_, row, state, action) => {
    expect(keep(row)).toEqual({ state, action });
  });

  it('shows the registration time, failed or not', () => {
    const at = '2026-12-25T08:00:00Z';
    expect(registrationRow(value({ at, ok: true }), time).detail).toBe(`at ${at}`);
    expect(registrationRow(value({ at, ok: false }), time).detail).toBe(`at ${at}`);
  });

  it.each([
    [
      'a record',
      '{"at":"2026-12-25T08:00:00.000Z","ok":true}',
      { at: '2026-12-25T08:00:00.000Z', ok: true },
    ],
    ['nothing stored', null, null],
    ['not JSON', '{at', null],
    ['no time', '{"ok":true}', null],
    ['a time that is no date', '{"at":"soon","ok":true}', null],
    ['ok as text', '{"at":"2026-12-25T08:00:00Z","ok":"yes"}', null],
    ['a list', '[1]', null],
  ])('reads a stored registration: %s', (_, text, expected) => {
    expect(parseRegistration(text)).toEqual(expected);
  });
});

describe('every line and button', () => {
  it('has a French and an Arabic text', () => {
    const keys = new Set(produced.flatMap((row) => [row.text, row.actionText ?? []].flat()));
    expect(keys.size).toBeGreaterThan(20);
    const missing = [...keys].filter(
      (key) => !(key in frFR) || !(key in arAR) || arAR[key as keyof typeof arAR] === key,
    );
    expect(missing).toEqual([]);
  });
});

describe('readOfferRows', () => {
  const service = (over: Partial<OfferCheckService>): OfferCheckService => ({
    rows: { channel: true, overlay: true, battery: true },
    phone: true,
    notificationPermission: async () => granted,
    offerChannel: async () => value({ importance: 7, sound: 'custom' }),
    foregroundLocation: async () => granted,
    backgroundLocation: async () => granted,
    updatesRunning: async () => value(true),
    locationServicesOn: async () => value(true),
    requestNotifications: async () => {},
    requestLocation: async () => {},
    requestBackgroundLocation: async () => {},
    openNotificationSettings: async () => {},
    openChannelSettings: async () => {},
    openAppSettings: async () => {},
    openLocationSettings: async () => {},
    openBatterySettings: async () => {},
    supports: () => true,
    ...over,
  });
  const inputs = {
    driver: { isOnline: true },
    overlayFlag: async () => 'true',
    registration: async () => ({ at: '2026-12-25T08:00:00Z', ok: true }),
    platformAnswers: async () => true,
  };
  const states = (rows: Row[]) => Object.fromEntries(rows.map((r) => [r.id, r.state]));

  it.each([
    [
      'Android',
      service({}),
      [
        'notifications',
        'channel',
        'location',
        'overlay',
        'battery',
        'online',
        'registration',
        'platform',
      ],
    ],
    [
      'iOS: no channel, overlay or battery setting',
      service({ rows: { channel: false, overlay: false, battery: false } }),
      ['notifications', 'location', 'online', 'registration', 'platform'],
    ],
  ])('%s', async (_, s, ids) => {
    const rows = await readOfferRows(s, inputs);
    expect(rows.map((r) => r.id)).toEqual(ids);
    expect(anyFailing(rows)).toBe(false);
  });

  it('a browser shows the rows only a phone can read as needing one', async () => {
    const rows = await readOfferRows(
      service({
        phone: false,
        offerChannel: async () => unavailable,
        backgroundLocation: async () => unavailable,
        updatesRunning: async () => unavailable,
      }),
      inputs,
    );
    expect(states(rows)).toEqual({
      notifications: 'ok',
      channel: 'phoneOnly',
      location: 'ok',
      overlay: 'phoneOnly',
      battery: 'phoneOnly',
      online: 'ok',
      registration: 'ok',
      platform: 'ok',
    });
  });

  it('a reader that throws fails its own row only', async () => {
    const rows = await readOfferRows(service({}), {
      ...inputs,
      overlayFlag: async () => {
        throw new Error('store');
      },
      platformAnswers: async () => {
        throw new Error('network');
      },
    });
    expect(states(rows)).toMatchObject({
      notifications: 'ok',
      overlay: 'fix',
      registration: 'ok',
      platform: 'fix',
    });
    expect(anyFailing(rows)).toBe(true);
  });
});
