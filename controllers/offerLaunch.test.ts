import { act } from '@testing-library/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Linking from 'expo-linking';
import { Platform } from 'react-native';

import { NotificationApi } from '@/api/NotificationApi';
import * as intents from '@/platform/intents';
import { log } from '@/platform/log';
import { initialSession, type SessionState } from '@/state/reducers';
import { renderHookWithState } from '@/test/render';

import { noteOfferRefused } from './offerMemory';
import { openFullScreenNotif, resetOpenedOffers, SETTINGS_BOUND_MS } from './offerLaunch';
import { useCurrentOrderNotif } from './useCurrentOrderNotif';
import { useFullNotificationPermission } from './useFullNotificationPermission';

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useRoute: () => mockRoute,
}));
let mockRoute = { name: 'TabHome' };

let openURL: jest.SpyInstance;
let settings: jest.SpyInstance;
let overlay: jest.SpyInstance;
beforeEach(async () => {
  // Every opened link schedules a second opening: on real timers it would land in a later test.
  jest.useFakeTimers();
  await AsyncStorage.clear();
  resetOpenedOffers();
  jest.spyOn(log, 'debug').mockImplementation(() => {});
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  settings = jest.spyOn(intents, 'startAppNotificationSettings').mockResolvedValue();
  overlay = jest.spyOn(intents, 'startOverlaySettings').mockResolvedValue();
  jest.spyOn(intents, 'isAppInBackground').mockReturnValue(false);
});
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const asAndroid = () => jest.replaceProperty(Platform, 'OS', 'android');

describe('openFullScreenNotif', () => {
  it('opens the offer link, then once more 200 ms later', async () => {
    await expect(openFullScreenNotif(42)).resolves.toBe(true);
    expect(openURL).toHaveBeenCalledTimes(1);
    expect(openURL.mock.calls[0][0]).toMatch(/FullScreenNotif\?orderId=42$/);
    jest.advanceTimersByTime(199);
    expect(openURL).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(1);
    expect(openURL).toHaveBeenCalledTimes(2);
    expect(openURL.mock.calls[1][0]).toBe(openURL.mock.calls[0][0]);
    expect(settings).not.toHaveBeenCalled();
  });

  it('starts the notification settings first on Android in the background', async () => {
    asAndroid();
    jest.spyOn(intents, 'isAppInBackground').mockReturnValue(true);
    const order: string[] = [];
    settings.mockImplementation(async () => void order.push('settings'));
    openURL.mockImplementation(async () => void order.push('link'));
    await openFullScreenNotif(7);
    expect(order).toEqual(['settings', 'link']);
  });

  it('still opens the link when the settings cannot start (no activity with the app closed)', async () => {
    asAndroid();
    jest.spyOn(intents, 'isAppInBackground').mockReturnValue(true);
    settings.mockRejectedValue(new Error('Current activity is no longer available'));
    await expect(openFullScreenNotif(7)).resolves.toBe(true);
    expect(openURL.mock.calls[0][0]).toMatch(/FullScreenNotif\?orderId=7$/);
    expect(log.debug).toHaveBeenCalledWith('offer launch: settings', expect.any(Error));
  });

  describe('a settings start that does not report back', () => {
    // The launcher resolves only in onActivityResult: when the driver leaves that screen, or never.
    const never = () => new Promise<void>(() => {});
    beforeEach(() => {
      asAndroid();
      jest.spyOn(intents, 'isAppInBackground').mockReturnValue(true);
      settings.mockImplementation(never);
    });

    it('holds the offer link a short bound at most', async () => {
      const first = openFullScreenNotif(7);
      await act(() => jest.advanceTimersByTimeAsync(SETTINGS_BOUND_MS - 1));
      expect(openURL).not.toHaveBeenCalled();
      await act(() => jest.advanceTimersByTimeAsync(1));
      await expect(first).resolves.toBe(true);
      expect(openURL.mock.calls[0][0]).toMatch(/orderId=7$/);
    });

    it('holds no later offer, and starts no second settings screen meanwhile', async () => {
      void openFullScreenNotif(7);
      await act(() => jest.advanceTimersByTimeAsync(SETTINGS_BOUND_MS));
      openURL.mockClear();
      await expect(openFullScreenNotif(8)).resolves.toBe(true);
      expect(openURL.mock.calls.map(([url]) => url.replace(/.*=/, ''))).toEqual(['8']);
      expect(settings).toHaveBeenCalledTimes(1);
    });
  });

  it('one order reaching it by two paths at once opens once; later, on screen, not again', async () => {
    await Promise.all([openFullScreenNotif(7), openFullScreenNotif('7')]);
    await act(() => jest.advanceTimersByTimeAsync(200));
    // The link and its second opening, for one message.
    expect(openURL).toHaveBeenCalledTimes(2);
  });

  it('a refused offer never comes up again, by any path', async () => {
    await noteOfferRefused(7);
    await expect(openFullScreenNotif(7)).resolves.toBe(false);
    expect(openURL).not.toHaveBeenCalled();
  });

  it('logs a failed link, yields false and schedules no second opening', async () => {
    openURL.mockRejectedValue(new Error('no handler'));
    await expect(openFullScreenNotif(7)).resolves.toBe(false);
    jest.advanceTimersByTime(500);
    expect(openURL).toHaveBeenCalledTimes(1);
    expect(log.debug).toHaveBeenCalledWith('offer link', expect.any(Error));
  });

  it.each([['12/../x'], ['1e3'], ['-1'], [''], ['abc'], [1.5]])(
    'opens nothing for the order id %j',
    async (orderId) => {
      await expect(openFullScreenNotif(orderId as never)).resolves.toBe(false);
      expect(openURL).not.toHaveBeenCalled();
    },
  );
});

describe('overlay permission dialog', () => {
  const signedIn: SessionState = {
    ...initialSession,
    token: 't',
    connectedUser: { id: 5 } as never,
  };
  async function mount(showByItself?: boolean, session = signedIn) {
    const hook = renderHookWithState(() => useFullNotificationPermission(showByItself), session);
    await act(async () => {});
    return hook;
  }

  it.each([
    ['Android, signed in, no flag', true, undefined, signedIn, null, true],
    ['Android, flag already true', true, undefined, signedIn, 'true', false],
    ['Android, not shown by itself', true, false, signedIn, null, false],
    ['Android, signed out', true, undefined, initialSession, null, false],
    ['iOS', false, undefined, signedIn, null, false],
  ])('%s', async (_, android, byItself, session, flag, shown) => {
    if (android) asAndroid();
    if (flag) await AsyncStorage.setItem('overLayGranted', flag);
    const { result } = await mount(byItself, session);
    expect(result.current.isModalVisible).toBe(shown);
  });

  it('"Go to settings" stores the flag, hides the dialog and opens the overlay settings', async () => {
    asAndroid();
    const { result } = await mount();
    await act(() => result.current.gotToSettings());
    expect(await AsyncStorage.getItem('overLayGranted')).toBe('true');
    expect(result.current.isModalVisible).toBe(false);
    expect(overlay).toHaveBeenCalledTimes(1);
  });

  it('"Not now" stores nothing; off Android "Go to settings" does nothing', async () => {
    asAndroid();
    const { result } = await mount();
    act(() => result.current.cancel());
    expect(result.current.isModalVisible).toBe(false);
    expect(await AsyncStorage.getItem('overLayGranted')).toBeNull();
    jest.replaceProperty(Platform, 'OS', 'ios');
    await act(() => result.current.gotToSettings());
    expect(overlay).not.toHaveBeenCalled();
    expect(await AsyncStorage.getItem('overLayGranted')).toBeNull();
  });
});

describe('pending-offer check', () => {
  const signedIn: SessionState = {
    ...initialSession,
    token: 't',
    connectedUser: { id: 5 } as never,
  };
  let pending: jest.SpyInstance;
  beforeEach(() => {
    mockRoute = { name: 'TabHome' };
    pending = jest.spyOn(NotificationApi, 'getCurrentOrderNotif');
  });

  it.each([
    ['a pending offer', { ok: true, data: { id: 9 } }, 'TabHome', 1],
    ['no pending offer', { ok: true, data: {} }, 'TabHome', 0],
    ['a failed check', { ok: false, data: undefined, config: {} }, 'TabHome', 0],
    ['an id that is not a number', { ok: true, data: { id: '9/..' } }, 'TabHome', 0],
    ['the offer screen itself', { ok: true, data: { id: 9 } }, 'FullScreenNotif', 0],
  ])('%s: asked once, the offer opened as due', async (_, answer, route, opened) => {
    mockRoute = { name: route };
    pending.mockResolvedValue(answer);
    const { rerender } = renderHookWithState(() => useCurrentOrderNotif(), signedIn);
    // Every step of the check runs to its end inside the case, the link's second opening too.
    await act(() => jest.runAllTimersAsync());
    rerender({});
    await act(() => jest.runAllTimersAsync());
    expect(pending).toHaveBeenCalledTimes(1);
    // An opened offer's link goes twice, 200 ms apart.
    expect(openURL).toHaveBeenCalledTimes(opened * 2);
  });

  it('asks nothing while no driver is signed in', async () => {
    renderHookWithState(() => useCurrentOrderNotif(), initialSession);
    await act(async () => {});
    expect(pending).not.toHaveBeenCalled();
  });
});
