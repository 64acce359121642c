import React, { createContext, useContext, useMemo, useReducer, useRef, type Dispatch } from 'react';

import { LoaderOverlay } from '@/components/LoaderOverlay';

import type { Action } from './actions';
import {
  appConfigReducer,
  defaultAppConfig,
  initialSession,
  loaderReducer,
  notificationReducer,
  sessionReducer,
  type AppConfigState,
  type LoaderState,
  type NotificationState,
  type SessionState,
} from './reducers';

interface Container<S> {
  state: S;
  dispatch: Dispatch<Action>;
  /** The latest state, for async flows that must not read a stale render's copy. */
  current: { readonly value: S };
}

function makeContainer<S>(label: string) {
  const Ctx = createContext<Container<S> | null>(null);
  const use = (): Container<S> => {
    const value = useContext(Ctx);
    if (!value) throw new Error(`${label} used outside AppStateProvider`);
    return value;
  };
  function useProvide(reducer: (s: S, a: Action) => S, initial: S): Container<S> {
    const [state, dispatch] = useReducer(reducer, initial);
    const ref = useRef({ value: state });
    ref.current.value = state;
    return useMemo(() => ({ state, dispatch, current: ref.current }), [state]);
  }
  return { Ctx, use, useProvide };
}

export const SessionContainer = makeContainer<SessionState>('Context');
export const AppConfigContainer = makeContainer<AppConfigState>('AppConfigContext');
export const NotificationContainer = makeContainer<NotificationState>('UserNotifContext');
export const LoaderContainer = makeContainer<LoaderState>('LoaderContext');

export interface AppStateProviderProps {
  children: React.ReactNode;
  initialSessionState?: Partial<SessionState>;
}

export function AppStateProvider({ children, initialSessionState }: AppStateProviderProps) {
  const session = SessionContainer.useProvide(sessionReducer, {
    ...initialSession,
    ...initialSessionState,
  });
  const appConfig = AppConfigContainer.useProvide(appConfigReducer, {
    appConfig: defaultAppConfig,
  });
  const notification = NotificationContainer.useProvide(notificationReducer, {
    getUserNotif: true,
    lastNotification: null,
  });
  const loader = LoaderContainer.useProvide(loaderReducer, { isLoading: false });

  return (
    <SessionContainer.Ctx.Provider value={session}>
      <AppConfigContainer.Ctx.Provider value={appConfig}>
        <NotificationContainer.Ctx.Provider value={notification}>
          <LoaderContainer.Ctx.Provider value={loader}>
            {children}
            <LoaderOverlay visible={loader.state.isLoading} />
          </LoaderContainer.Ctx.Provider>
        </NotificationContainer.Ctx.Provider>
      </AppConfigContainer.Ctx.Provider>
    </SessionContainer.Ctx.Provider>
  );
}
