import React from 'react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import * as Notifications from 'expo-notifications';

import type { ApiResponse } from '@/api/client';
import { UserApi } from '@/api/UserApi';
import { DataKey } from '@/constants/Enums';
import * as crashReporting from '@/platform/crashReporting';
import { log } from '@/platform/log';
import { secureStore } from '@/platform/secureStore';
import { decodeJwt } from '@/storage/jwt';
import { getSecureData, readSessionToken, storeSecureData } from '@/storage/secure';
import { renderHookWithState } from '@/test/render';
import { makeToken } from '@/test/tokens';

import { ActionType } from './actions';
import { AppStateProvider, NotificationContainer } from './AppStateProvider';
import { noSessionEffects } from './sessionEffects';
import { SessionError, useAuth } from './useAuth';

const ok = <T>(data: T) => ({ ok: true, status: 200, data }) as ApiResponse<T>;
const down = {
  ok: false,
  problem: 'NETWORK_ERROR',
  originalError: { message: 'Network Error' },
  config: { url: 'http://x/driver/api/v1/drivers/me' },
} as unknown as ApiResponse<never>;
const driver = {
  id: 7,
  user: { id: 3, name: 'Sami Haddad', email: 's@x.ae', username: '+971501234567' },
};

let device: jest.SpyInstance;
let getMe: jest.SpyInstance;

beforeEach(async () => {
  await AsyncStorage.clear();
  await storeSecureData(DataKey.token, '');
  device = jest.spyOn(UserApi, 'saveUserDevice').mockResolvedValue(ok({}));
  getMe = jest.spyOn(UserApi, 'getMe').mockResolvedValue(ok(driver));
  jest.spyOn(log, 'debug').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

async function storedKeys() {
  const keys = await AsyncStorage.getAllKeys();
  return Object.fromEntries(await AsyncStorage.multiGet(keys));
}

describe('logOut', () => {
  it('keeps exactly the language, the contrast choice, the overlay flag and a false skip flag, and deletes the token', async () => {
    await AsyncStorage.multiSet([
      [DataKey.currentLang, 'ar-AR'],
      [DataKey.highContrast, 'false'],
      [DataKey.overLayGranted, 'true'],
      [DataKey.currentOrder, '55'],
      [DataKey.isSkipped, 'true'],
      [DataKey.keptDriver, JSON.stringify(driver)],
    ]);
    await storeSecureData(DataKey.token, makeToken());
    const { result } = renderHookWithState(useAuth, { connectedUser: driver, token: 't' });
    await act(() => result.current.logOut());
    expect(await storedKeys()).toEqual({
      currentLang: 'ar-AR',
      highContrast: 'false',
      overLayGranted: 'true',
      isSkipped: 'false',
    });
    expect(await getSecureData(DataKey.token)).toBeNull();
    expect(device).toHaveBeenCalledWith({ userId: 7, token: null });
    expect(result.current.connectedUser).toBeNull();
    expect(result.current.token).toBeNull();
  });

  it('unregisters the device while the token is still stored', async () => {
    const token = makeToken();
    await storeSecureData(DataKey.token, token);
    let tokenAtUnregister: string | null = 'unset';
    device.mockImplementation(async () => {
      tokenAtUnregister = await getSecureData(DataKey.token);
      return ok({});
    });
    const { result } = renderHookWithState(useAuth, { connectedUser: driver });
    await act(() => result.current.logOut());
    expect(tokenAtUnregister).toBe(token);
  });

  it.each([
    [
      'times out',
      () =>
        device.mockResolvedValue({
          ok: false,
          problem: 'TIMEOUT_ERROR',
          originalError: { message: 'The server did not answer in time' },
        }),
    ],
    ['fails outright', () => device.mockRejectedValue(new Error('socket hang up'))],
  ])('still logs out when the unregistration %s', async (_l, arrange) => {
    arrange();
    await AsyncStorage.setItem(DataKey.currentOrder, '55');
    await storeSecureData(DataKey.token, makeToken());
    const { result } = renderHookWithState(useAuth, { connectedUser: driver, token: 't' });
    await act(() => result.current.logOut());
    expect(await AsyncStorage.getItem(DataKey.currentOrder)).toBeNull();
    expect(await getSecureData(DataKey.token)).toBeNull();
    expect(result.current.connectedUser).toBeNull();
  });

  it('a second tap while log-out runs sends no second unregistration', async () => {
    const answers: ((r: ApiResponse<never>) => void)[] = [];
    device.mockImplementation(() => new Promise((r) => answers.push(r)));
    const { result } = renderHookWithState(useAuth, { connectedUser: driver, token: 't' });
    let first: Promise<void> | undefined;
    let second: Promise<void> | undefined;
    await act(async () => {
      first = result.current.logOut();
      second = result.current.logOut();
    });
    await act(async () => {
      answers.forEach((answer) => answer(ok({}) as ApiResponse<never>));
      await Promise.all([first, second]);
    });
    expect(device).toHaveBeenCalledTimes(1);
    expect(result.current.connectedUser).toBeNull();
  });

  it('empties the notification tray and forgets the crash-report user', async () => {
    const clearUser = jest.spyOn(crashReporting, 'clearCrashUser');
    const { result } = renderHookWithState(useAuth, { connectedUser: driver, token: 't' });
    await act(() => result.current.logOut());
    expect(Notifications.dismissAllNotificationsAsync).toHaveBeenCalledTimes(1);
    expect(clearUser).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['still running', () => new Promise<void>(() => {})],
    ['failing', () => Promise.reject(new Error('offline'))],
  ])('restarts the chat once and finishes with the restart %s', async (_, restart) => {
    const restartChat = jest.fn(restart);
    const effects = { ...noSessionEffects, restartChat };
    const { result } = renderHook(useAuth, {
      wrapper: ({ children }: { children: React.ReactNode }) =>
        React.createElement(
          AppStateProvider,
          {
            initialSessionState: { connectedUser: driver, token: 't' },
            effects,
          } as unknown as React.ComponentProps<typeof AppStateProvider>,
          children,
        ),
    });
    await act(() => result.current.logOut());
    expect(restartChat).toHaveBeenCalledTimes(1);
    expect(result.current.connectedUser).toBeNull();
  });

  it('sends no device request when no driver is connected', async () => {
    const { result } = renderHookWithState(useAuth);
    await act(() => result.current.logOut());
    expect(device).not.toHaveBeenCalled();
  });
});

describe('checkSkipped', () => {
  it.each([
    [null, true],
    ['true', true],
    ['false', false],
    ['yes', false],
  ])('stored %p yields %p', async (stored, expected) => {
    if (stored !== null) await AsyncStorage.setItem(DataKey.isSkipped, stored);
    const { result } = renderHookWithState(useAuth);
    let value: boolean | undefined;
    await act(async () => {
      value = await result.current.checkSkipped();
    });
    expect(value).toBe(expected);
    expect(result.current.isSkipped).toBe(expected);
  });
});

describe('refreshUser', () => {
  it('first start: nothing stored counts as skipped, clears nothing and starts no session', async () => {
    await AsyncStorage.setItem(DataKey.currentLang, 'fr-FR');
    const { result } = renderHookWithState(useAuth);
    await act(() => result.current.refreshUser());
    expect(getMe).not.toHaveBeenCalled();
    expect(result.current.connectedUser).toBeNull();
    expect(await storedKeys()).toEqual({ currentLang: 'fr-FR' });
  });

  it('an expired token after a login logs out', async () => {
    await AsyncStorage.setItem(DataKey.isSkipped, 'false');
    await storeSecureData(DataKey.token, makeToken({ exp: Math.floor(Date.now() / 1000) - 1 }));
    const { result } = renderHookWithState(useAuth);
    await act(() => result.current.refreshUser());
    expect(await getSecureData(DataKey.token)).toBeNull();
  });

  describe('a stored session whose driver load fails', () => {
    const refusedWith = (status: number) => ({ ...down, problem: 'CLIENT_ERROR', status });
    const unreachableAnswers = [
      ['the service unreachable', down],
      ['an error page', { ...down, problem: 'SERVER_ERROR', status: 500 }],
      ['a late answer', { ...down, problem: 'TIMEOUT_ERROR' }],
      ['a 404', refusedWith(404)],
      ['a text body', ok('<html>')],
    ] as const;

    async function startWith(answer: unknown, kept?: unknown) {
      await AsyncStorage.setItem(DataKey.isSkipped, 'false');
      if (kept !== undefined) await AsyncStorage.setItem(DataKey.keptDriver, JSON.stringify(kept));
      const token = makeToken();
      await storeSecureData(DataKey.token, token);
      getMe.mockResolvedValue(answer as ApiResponse<never>);
      const { result } = renderHookWithState(useAuth);
      await act(() => result.current.refreshUser());
      return { result, token };
    }

    it.each(unreachableAnswers)(
      '%s: the kept driver is shown, the session kept, the platform said unreachable',
      async (_l, answer) => {
        const { result, token } = await startWith(answer, driver);
        expect(result.current.connectedUser).toEqual(driver);
        expect(result.current.unreachable).toBe(true);
        expect(result.current.token).toBe(token);
        expect(await getSecureData(DataKey.token)).toBe(token);
      },
    );

    it.each([
      ['none kept yet', undefined],
      ['a kept record that is not a driver', { name: 'no id' }],
      [
        "another account's record",
        { ...driver, user: { ...driver.user, username: '+971509999999' } },
      ],
    ])('%s: no driver, but the session stays and waits for the platform', async (_l, kept) => {
      const { result, token } = await startWith(down, kept);
      expect(result.current.connectedUser).toBeNull();
      expect(result.current.unreachable).toBe(true);
      expect(await getSecureData(DataKey.token)).toBe(token);
    });

    it.each([401, 403])('a %i refuses the token: the session ends', async (status) => {
      const { result } = await startWith(refusedWith(status), driver);
      expect(result.current.connectedUser).toBeNull();
      expect(result.current.token).toBeNull();
      expect(await readSessionToken()).toBeNull();
      expect(await AsyncStorage.getItem(DataKey.keptDriver)).toBeNull();
    });

    it('a log-out while a load runs: its answer brings nothing back', async () => {
      const { result } = await startWith(down, driver);
      let answer: (r: ApiResponse<never>) => void = () => {};
      getMe.mockImplementation(() => new Promise((r) => (answer = r)));
      let loading: Promise<unknown> | undefined;
      act(() => {
        loading = result.current.refreshUser();
      });
      await act(() => result.current.logOut());
      await act(async () => {
        answer(ok(driver) as ApiResponse<never>);
        await loading;
      });
      expect(result.current.connectedUser).toBeNull();
      expect(await AsyncStorage.getItem(DataKey.keptDriver)).toBeNull();
    });

    it('a load that succeeds later keeps the new record and ends the unreachable state', async () => {
      const { result } = await startWith(down, driver);
      const renamed = { ...driver, isOnline: true };
      getMe.mockResolvedValue(ok(renamed));
      await act(() => result.current.refreshUser());
      expect(result.current.connectedUser).toEqual(renamed);
      expect(result.current.unreachable).toBe(false);
      expect(JSON.parse((await AsyncStorage.getItem(DataKey.keptDriver)) ?? '')).toEqual(renamed);
    });
  });

  it.each([
    ['the service unreachable', down],
    ['an error status', { ...down, status: 500, data: { message: 'boom' } }],
    ['a list instead of the profile', ok([driver])],
    ['an empty body', ok('')],
  ])('a signed-in driver stays signed in when getMe yields %s', async (_l, answer) => {
    await AsyncStorage.setItem(DataKey.isSkipped, 'false');
    const token = makeToken();
    await storeSecureData(DataKey.token, token);
    getMe.mockResolvedValue(answer as ApiResponse<never>);
    const { result } = renderHookWithState(useAuth, { connectedUser: driver, token });
    await act(() => result.current.refreshUser());
    expect(result.current.connectedUser).toEqual(driver);
    expect(result.current.token).toBe(token);
  });

  it('an undecodable token makes the restore fail', async () => {
    await storeSecureData(DataKey.token, 'garbage');
    const { result } = renderHookWithState(useAuth);
    await expect(act(() => result.current.refreshUser())).rejects.toThrow();
  });
});

describe('storeToken', () => {
  it('stores the token, loads the driver and role, and stores the skip flag "false"', async () => {
    await AsyncStorage.setItem(DataKey.isSkipped, 'true');
    const token = makeToken({}, { scheme: 'Bearer' });
    const { result } = renderHookWithState(useAuth);
    await act(() => result.current.storeToken(token));
    await waitFor(() => expect(result.current.connectedUser).toEqual(driver));
    expect(result.current.role).toBe('DRIVER');
    expect(result.current.token).toBe(token);
    expect(await getSecureData(DataKey.token)).toBe(token);
    expect(await AsyncStorage.getItem(DataKey.isSkipped)).toBe('false');
  });

  it('raises the notification stats flag again after a login', async () => {
    const { result } = renderHookWithState(() => ({
      auth: useAuth(),
      notif: NotificationContainer.use(),
    }));
    act(() => result.current.notif.dispatch({ type: ActionType.USER_NOTIF_STATS, payload: false }));
    expect(result.current.notif.state.getUserNotif).toBe(false);
    await act(() => result.current.auth.storeToken(makeToken()));
    expect(result.current.notif.state.getUserNotif).toBe(true);
  });
});

describe('log-out whatever the stores do', () => {
  const refused = () => Promise.reject(new Error('store refused'));
  // The store stand-ins are jest.fn themselves: spyOn hands back the same function, and
  // restoreAllMocks leaves its implementation changed, so each fault is undone here.
  const undo: (() => void)[] = [];
  const fail = (fn: unknown, once = false) => {
    const mock = fn as jest.Mock;
    const real = mock.getMockImplementation();
    undo.push(() => mock.mockImplementation(real));
    if (once) mock.mockImplementationOnce(refused);
    else mock.mockImplementation(refused);
  };
  afterEach(() => undo.splice(0).forEach((u) => u()));

  it.each([
    ['the token delete fails once', () => fail(secureStore.deleteItem, true)],
    ['every token delete fails', () => fail(secureStore.deleteItem)],
    [
      'the secure store refuses deletes and writes',
      () => {
        fail(secureStore.deleteItem);
        fail(secureStore.setItem);
      },
    ],
    [
      'the key-value store refuses every write',
      () => {
        fail(AsyncStorage.setItem);
        fail(AsyncStorage.clear);
      },
    ],
  ])('%s: after a reload there is no session', async (_l, fault) => {
    await AsyncStorage.setItem(DataKey.isSkipped, 'false');
    const token = makeToken();
    await storeSecureData(DataKey.token, token);
    fault();
    const { result } = renderHookWithState(useAuth, { connectedUser: driver, token });
    await act(() => result.current.logOut());
    expect(result.current.token).toBeNull();

    // The next start reads the stores again.
    expect(await readSessionToken()).toBeNull();
    expect(await decodeJwt()).toBeNull();
    const next = renderHookWithState(useAuth);
    await act(() => next.result.current.refreshUser());
    expect(next.result.current.connectedUser).toBeNull();
    expect(getMe).not.toHaveBeenCalled();
  });

  it('a token the store would not give up is deleted once the store works again', async () => {
    await storeSecureData(DataKey.token, makeToken());
    fail(secureStore.deleteItem);
    fail(secureStore.setItem);
    const { result } = renderHookWithState(useAuth, { connectedUser: driver });
    await act(() => result.current.logOut());
    expect(await getSecureData(DataKey.token)).not.toBeNull();

    undo.splice(0).forEach((u) => u());
    expect(await readSessionToken()).toBeNull();
    expect(await getSecureData(DataKey.token)).toBeNull();
    expect(await storedKeys()).toEqual({ isSkipped: 'false' });
  });

  it('a login while the flag cannot be removed is a session all the same', async () => {
    fail(secureStore.deleteItem);
    fail(secureStore.setItem, true);
    const { result } = renderHookWithState(useAuth, { connectedUser: driver });
    await act(() => result.current.logOut());
    fail(AsyncStorage.removeItem);
    const token = makeToken();
    await act(() => result.current.storeToken(token));
    expect(await readSessionToken()).toBe(token);
  });

  it('a new login after such a log-out is a session again', async () => {
    fail(secureStore.deleteItem);
    fail(secureStore.setItem, true);
    const { result } = renderHookWithState(useAuth, { connectedUser: driver });
    await act(() => result.current.logOut());
    const token = makeToken();
    await act(() => result.current.storeToken(token));
    expect(await readSessionToken()).toBe(token);
  });
});

describe('a login whose driver cannot be loaded', () => {
  it.each([
    ['refused', down, 'La plateforme est injoignable pour le moment'],
    [
      'a 500',
      {
        ...down,
        problem: 'SERVER_ERROR',
        status: 500,
        originalError: { message: 'Request failed with status code 500' },
      },
      'La plateforme a répondu par une erreur',
    ],
    ['an answer that is not a profile', ok(''), 'An error occurred'],
  ])('%s: the error reaches the login and no token stays', async (_l, answer, message) => {
    getMe.mockResolvedValue(answer as ApiResponse<never>);
    const { result } = renderHookWithState(useAuth);
    await act(() =>
      expect(result.current.storeToken(makeToken())).rejects.toThrow(new SessionError(message)),
    );
    expect(result.current.token).toBeNull();
    expect(result.current.connectedUser).toBeNull();
    expect(await readSessionToken()).toBeNull();
    expect(await decodeJwt()).toBeNull();
  });

  it('an undecodable token is not kept either', async () => {
    const { result } = renderHookWithState(useAuth);
    await act(() => expect(result.current.storeToken('garbage')).rejects.toThrow());
    expect(await readSessionToken()).toBeNull();
  });
});

describe('saveNotificationToken', () => {
  it('registers with the driver id and the device record; nothing without a driver', async () => {
    const { result } = renderHookWithState(useAuth, { connectedUser: driver });
    await act(() => result.current.saveNotificationToken({ token: 'push-1', os: 'ANDROID' }));
    expect(device).toHaveBeenCalledWith({ userId: 7, token: 'push-1', os: 'ANDROID' });
    const none = renderHookWithState(useAuth);
    await act(() => none.result.current.saveNotificationToken({ token: 'push-2' }));
    expect(device).toHaveBeenCalledTimes(1);
  });
});
