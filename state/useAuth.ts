import { useCallback, useMemo } from 'react';

import type { ApiResponse } from '@/api/client';
import type { DeviceRecord } from '@/api/types';
import { UserApi } from '@/api/UserApi';
import { DataKey } from '@/constants/Enums';
import { isRecord } from '@/constants/records';
import { clearCrashUser } from '@/platform/crashReporting';
import { log } from '@/platform/log';
import { dismissAllNotifications } from '@/platform/notifications';
import { decodeJwt } from '@/storage/jwt';
import { clearData, getData, storeData } from '@/storage/keyValue';
import { endStoredSession, writeSessionToken } from '@/storage/secure';

import { ActionType } from './actions';
import { NotificationContainer, SessionContainer } from './AppStateProvider';
import { useSessionEffects } from './sessionEffects';

/** A login whose session could not start; the message is for the driver. */
export class SessionError extends Error {}

// The log-out under way for each session container: taps while it runs start no second one.
const loggingOut = new WeakMap<object, Promise<void>>();

export function useAuth() {
  const { state, dispatch, current } = SessionContainer.use();
  const notif = NotificationContainer.use();
  const effects = useSessionEffects();

  const unSkip = useCallback(async () => {
    await storeData(DataKey.isSkipped, 'false');
    dispatch({ type: ActionType.SET_IS_SKIPPED, payload: false });
  }, [dispatch]);

  const checkSkipped = useCallback(async () => {
    const stored = await getData(DataKey.isSkipped);
    const skipped = stored === null || stored === undefined || stored === 'true';
    dispatch({ type: ActionType.SET_IS_SKIPPED, payload: skipped });
    return skipped;
  }, [dispatch]);

  const saveNotificationToken = useCallback(
    async (device: DeviceRecord | null) => {
      const user = current.value.connectedUser;
      if (!user) return;
      const body = device ? { userId: user.id, ...device } : { userId: user.id, token: null };
      const response = await UserApi.saveUserDevice(body);
      // The offer check shows when the platform last took this phone's token.
      if (device?.token) await effects.recordRegistration(response.ok && isRecord(response.data));
    },
    [current, effects],
  );

  const endSession = useCallback(async () => {
    const user = current.value.connectedUser;
    // The rest of log-out goes on whatever the unregistration answers.
    if (user) {
      // Only the message: an error of the HTTP layer carries the request's headers.
      await UserApi.saveUserDevice({ userId: user.id, token: null }).catch((e: unknown) =>
        log.debug('unregistration', e instanceof Error ? e.message : ''),
      );
    }
    // The chat's next session starts on a fresh connection; log-out does not wait for it.
    void effects
      .restartChat()
      .catch((e: unknown) => log.debug('chat restart', e instanceof Error ? e.message : ''));
    const lang = await getData(DataKey.currentLang);
    const overlay = await getData(DataKey.overLayGranted);
    const checkShown = await getData(DataKey.offerCheckShown);
    const contrast = await getData(DataKey.highContrast);
    await clearData();
    await endStoredSession();
    await unSkip();
    if (lang) await storeData(DataKey.currentLang, lang);
    if (overlay) await storeData(DataKey.overLayGranted, overlay);
    if (checkShown) await storeData(DataKey.offerCheckShown, checkShown);
    if (contrast) await storeData(DataKey.highContrast, contrast);
    await dismissAllNotifications();
    clearCrashUser();
    dispatch({ type: ActionType.LOG_OUT });
  }, [current, dispatch, effects, unSkip]);

  const logOut = useCallback(() => {
    const pending = loggingOut.get(current);
    if (pending) return pending;
    const run = endSession().finally(() => loggingOut.delete(current));
    loggingOut.set(current, run);
    return run;
  }, [current, endSession]);

  // Yields the driver load's answer, nothing when no load was made.
  const refreshUser = useCallback(async (): Promise<ApiResponse<unknown> | undefined> => {
    const session = await decodeJwt();
    const skipped = await checkSkipped();
    if (!session && !skipped) {
      await logOut();
      return undefined;
    }
    dispatch({ type: ActionType.SET_ROLE, payload: session?.role ?? null });
    dispatch({ type: ActionType.SET_TOKEN, payload: session?.token ?? null });
    if (!session) {
      dispatch({ type: ActionType.SET_CONNECTED_USER, payload: null });
      return undefined;
    }
    const response = await UserApi.getMe();
    if (isRecord(response.data) && response.ok) {
      dispatch({ type: ActionType.SET_CONNECTED_USER, payload: response.data });
    } else if (response.ok) {
      // A failed request is logged by the client; an answer of the wrong shape is not.
      log.debug(`Not a driver profile: url (${response.config?.url ?? ''})`);
    }
    return response;
  }, [checkSkipped, dispatch, logOut]);

  // A login whose driver cannot be loaded leaves no token behind: a reload must not sign in.
  const dropToken = useCallback(async () => {
    await endStoredSession();
    dispatch({ type: ActionType.SET_TOKEN, payload: null });
    dispatch({ type: ActionType.SET_ROLE, payload: null });
  }, [dispatch]);

  const storeToken = useCallback(
    async (token: string) => {
      dispatch({ type: ActionType.SET_TOKEN, payload: token });
      await writeSessionToken(token);
      let loaded: ApiResponse<unknown> | undefined;
      try {
        loaded = await refreshUser();
      } catch (e) {
        await dropToken();
        throw e;
      }
      if (!loaded?.ok || !isRecord(loaded.data)) {
        await dropToken();
        throw new SessionError(loaded?.originalError?.message || 'An error occurred');
      }
      notif.dispatch({ type: ActionType.USER_NOTIF_STATS, payload: true });
      await unSkip();
    },
    [dispatch, dropToken, notif, refreshUser, unSkip],
  );

  return useMemo(
    () => ({
      connectedUser: state.connectedUser,
      token: state.token,
      isSkipped: state.isSkipped,
      role: state.role,
      refreshUser,
      storeToken,
      logOut,
      unSkip,
      checkSkipped,
      saveNotificationToken,
    }),
    [state, refreshUser, storeToken, logOut, unSkip, checkSkipped, saveNotificationToken],
  );
}
