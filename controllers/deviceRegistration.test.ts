import { act } from '@testing-library/react-native';
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { UserApi } from '@/api/UserApi';
import { DataKey } from '@/constants/Enums';
import { log } from '@/platform/log';
import { initialSession } from '@/state/reducers';
import { useAuth } from '@/state/useAuth';
import { clearData, storeData } from '@/storage/keyValue';
import { renderHookWithState } from '@/test/render';

import { lastRegistration, registerThisDevice } from './deviceRegistration';

const answer = (ok: boolean, data: unknown) => ({ ok, status: ok ? 200 : 500, data }) as never;
const session = { ...initialSession, token: 't', connectedUser: { id: 12 } as never };

beforeEach(async () => {
  // The missing token is logged; the test reads what was sent instead.
  jest.spyOn(log, 'debug').mockImplementation(() => {});
  await clearData();
});
afterEach(() => jest.restoreAllMocks());

describe('the last device registration', () => {
  it.each([
    ['a record', answer(true, { userId: 12, token: 'device-token' }), true],
    ['a page that is no record', answer(true, '<html></html>'), false],
    ['a refusal', answer(false, { message: 'down' }), false],
  ])('is kept with its time after %s', async (_, response, ok) => {
    jest.spyOn(UserApi, 'saveUserDevice').mockResolvedValue(response);
    const { result } = renderHookWithState(useAuth, session);
    const before = Date.now();
    await act(() => result.current.saveNotificationToken({ token: 'device-token', os: 'ANDROID' }));
    const record = await lastRegistration();
    expect(record?.ok).toBe(ok);
    expect(Date.parse(record?.at ?? '')).toBeGreaterThanOrEqual(before - 1000);
  });

  it('an unregistration leaves the record alone, and log-out clears it', async () => {
    jest.spyOn(UserApi, 'saveUserDevice').mockResolvedValue(answer(true, { token: null }));
    await storeData(
      DataKey.deviceRegistration,
      JSON.stringify({ at: new Date().toISOString(), ok: true }),
    );
    await storeData(DataKey.offerCheckShown, 'true');
    const { result } = renderHookWithState(useAuth, session);
    await act(() => result.current.saveNotificationToken(null));
    expect(await lastRegistration()).not.toBeNull();
    await act(() => result.current.logOut());
    expect(await lastRegistration()).toBeNull();
  });
});

describe('registering this phone again', () => {
  it.each([
    ['with a token', async () => ({ type: 'android', data: 'device-token' }), true],
    [
      'when no token comes',
      async () => {
        throw new Error('Default FirebaseApp is not initialized');
      },
      false,
    ],
  ])('makes both channels %s', async (_, token, sent) => {
    jest.replaceProperty(Platform, 'OS', 'android');
    (Notifications.getDevicePushTokenAsync as jest.Mock).mockImplementationOnce(token);
    const save = jest.fn(async () => {});
    expect(await registerThisDevice(save)).toBe(sent);
    expect(
      (Notifications.setNotificationChannelAsync as jest.Mock).mock.calls.map((c) => c[0]),
    ).toEqual(['default', 'available-order']);
    expect(save).toHaveBeenCalledTimes(sent ? 1 : 0);
  });
});
