import AsyncStorage from '@react-native-async-storage/async-storage';
import { act } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import type { ApiResponse } from '@/api/client';
import { UserApi } from '@/api/UserApi';
import { DataKey } from '@/constants/Enums';
import { log } from '@/platform/log';
import { storeSecureData } from '@/storage/secure';
import { renderHookWithState } from '@/test/render';
import { makeToken } from '@/test/tokens';

import { useAuth } from './useAuth';
import { RECOVERY_DELAYS_MS, useSessionRecovery } from './useSessionRecovery';

const driver = { id: 7, user: { id: 3, name: 'Sami Haddad', username: '+971501234567' } };
const ok = { ok: true, status: 200, data: driver } as unknown as ApiResponse<never>;
const down = {
  ok: false,
  problem: 'NETWORK_ERROR',
  originalError: { message: 'Network Error' },
} as unknown as ApiResponse<never>;

let getMe: jest.SpyInstance;
let toFront: ((state: AppStateStatus) => void) | undefined;

beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  await AsyncStorage.setItem(DataKey.isSkipped, 'false');
  await storeSecureData(DataKey.token, makeToken());
  getMe = jest.spyOn(UserApi, 'getMe').mockResolvedValue(down);
  jest.spyOn(log, 'debug').mockImplementation(() => {});
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    toFront = listener as (state: AppStateStatus) => void;
    return { remove: () => (toFront = undefined) } as ReturnType<typeof AppState.addEventListener>;
  });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function startUnreachable() {
  const view = renderHookWithState(() => {
    useSessionRecovery();
    return useAuth();
  });
  await act(() => view.result.current.refreshUser());
  expect(view.result.current.unreachable).toBe(true);
  getMe.mockClear();
  return view;
}

const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

describe('loading the driver again while the platform cannot be reached', () => {
  it('tries after each delay, longer each time up to the last, and stops once loaded', async () => {
    const { result } = await startUnreachable();
    const last = RECOVERY_DELAYS_MS[RECOVERY_DELAYS_MS.length - 1];
    for (const [i, wait] of [...RECOVERY_DELAYS_MS, last].entries()) {
      await advance(wait - 1);
      expect(getMe).toHaveBeenCalledTimes(i);
      await advance(1);
      expect(getMe).toHaveBeenCalledTimes(i + 1);
    }
    getMe.mockResolvedValue(ok);
    await advance(last);
    expect(result.current.unreachable).toBe(false);
    expect(result.current.connectedUser).toEqual(driver);
    const calls = getMe.mock.calls.length;
    await advance(10 * last);
    expect(getMe).toHaveBeenCalledTimes(calls);
  });

  it('tries at once when the app comes back, and starts the delays over', async () => {
    await startUnreachable();
    await advance(RECOVERY_DELAYS_MS[0] + RECOVERY_DELAYS_MS[1]);
    expect(getMe).toHaveBeenCalledTimes(2);
    await act(async () => toFront?.('active'));
    expect(getMe).toHaveBeenCalledTimes(3);
    await advance(RECOVERY_DELAYS_MS[0]);
    expect(getMe).toHaveBeenCalledTimes(4);
  });

  it('a refused token during the retries ends the session and the retries', async () => {
    const { result } = await startUnreachable();
    getMe.mockResolvedValue({ ...down, problem: 'CLIENT_ERROR', status: 401 });
    await advance(RECOVERY_DELAYS_MS[0]);
    expect(result.current.token).toBeNull();
    expect(result.current.unreachable).toBe(false);
    getMe.mockClear();
    await advance(10 * RECOVERY_DELAYS_MS[0]);
    expect(getMe).not.toHaveBeenCalled();
  });
});
