import { useCallback, useMemo } from 'react';

import type { ApiResponse } from '@/api/client';
import { failureText } from '@/api/failureText';
import { asDriver } from '@/api/guards';
import type { ConnectedUser, DeviceRecord } from '@/api/types';
import { UserApi } from '@/api/UserApi';
import { DataKey } from '@/constants/Enums';
import { isRecord } from '@/constants/records';
import { clearCrashUser } from '@/platform/crashReporting';
import { IMLocalized } from '@/i18n';
import { log } from '@/platform/log';
import { dismissAllNotifications } from '@/platform/notifications';
import { decodeJwt } from '@/storage/jwt';
import { clearData, clearSingleData, getData, storeData } from '@/storage/keyValue';
import { endStoredSession, writeSessionToken } from '@/storage/secure';

import { ActionType } from './actions';
import { NotificationContainer, SessionContainer } from './AppStateProvider';
import { useSessionEffects } from './sessionEffects';

/** Only these answers refuse the token; any other failure leaves the session as it stands. */
export const refusesToken = (response: ApiResponse<unknown>) =>
  response.status === 401 || response.status === 403;

/** The driver of the last successful load, when it is this token's. */
async function keptDriverFor(userName: string | undefined): Promise<ConnectedUser | null> {
  const text = await getData(DataKey.keptDriver);
  if (!text) return null;
  let kept: ConnectedUser | null;
  try {
    kept = asDriver(JSON.parse(text));
  } catch {
    kept = null;
  }
  const owner = kept?.user?.username;
  if (!kept || (owner && userName && owner !== userName)) {
    log.debug('reading', 'kept driver record unusable');
    return null;
  }
  return kept;
}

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
    // Gone even when the store would not clear: it is the driver's own data.
    await clearSingleData(DataKey.keptDriver);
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

  // Yields the driver load's answer, nothing when no load was made. At login a failed load is
  // the login screen's to tell; otherwise the session holds until the platform refuses the token.
  const restore = useCallback(
    async (atLogin: boolean): Promise<ApiResponse<unknown> | undefined> => {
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
      // A log-out while the load ran has the last word: nothing of this session comes back.
      if (current.value.token !== session.token) return response;
      const loaded = response.ok ? asDriver(response.data) : null;
      if (loaded) {
        dispatch({ type: ActionType.SET_CONNECTED_USER, payload: loaded });
        dispatch({ type: ActionType.SET_UNREACHABLE, payload: false });
        await storeData(DataKey.keptDriver, JSON.stringify(loaded));
        return response;
      }
      // A list or a text body is no driver profile: the platform is not answering as it should.
      if (response.ok) log.debug(`Not a driver profile: url (${response.config?.url ?? ''})`);
      if (atLogin) return response;
      if (refusesToken(response)) {
        await logOut();
        return response;
      }
      if (!current.value.connectedUser) {
        const kept = await keptDriverFor(session.userName);
        if (kept) dispatch({ type: ActionType.SET_CONNECTED_USER, payload: kept });
      }
      dispatch({ type: ActionType.SET_UNREACHABLE, payload: true });
      return response;
    },
    [checkSkipped, current, dispatch, logOut],
  );

  const refreshUser = useCallback(() => restore(false), [restore]);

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
        loaded = await restore(true);
      } catch (e) {
        await dropToken();
        throw e;
      }
      if (!loaded?.ok || !asDriver(loaded.data)) {
        await dropToken();
        throw new SessionError(
          loaded && !loaded.ok ? failureText(loaded) : IMLocalized('An error occurred'),
        );
      }
      notif.dispatch({ type: ActionType.USER_NOTIF_STATS, payload: true });
      await unSkip();
    },
    [dispatch, dropToken, notif, restore, unSkip],
  );

  return useMemo(
    () => ({
      connectedUser: state.connectedUser,
      token: state.token,
      isSkipped: state.isSkipped,
      role: state.role,
      unreachable: state.unreachable,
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
