import React, {
  createContext,
  useContext,
  useMemo,
  useState,
  useSyncExternalStore,
  type Dispatch,
} from 'react';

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
import { noSessionEffects, SessionEffectsContext, type SessionEffects } from './sessionEffects';

interface Container<S> {
  state: S;
  dispatch: Dispatch<Action>;
  /** The latest state, for async flows that must not read a stale render's copy. */
  current: { readonly value: S };
}

/** A reducer's state outside React, so async flows can read the latest value at any time. */
function createStore<S>(reducer: (s: S, a: Action) => S, initial: S) {
  let state = initial;
  const listeners = new Set<() => void>();
  return {
    current: {
      get value() {
        return state;
      },
    },
    getState: () => state,
    dispatch: (action: Action) => {
      const next = reducer(state, action);
      if (next === state) return;
      state = next;
      listeners.forEach((l) => l());
    },
    subscribe: (listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

function makeContainer<S>(label: string) {
  const Ctx = createContext<Container<S> | null>(null);
  const use = (): Container<S> => {
    const value = useContext(Ctx);
    if (!value) throw new Error(`${label} used outside AppStateProvider`);
    return value;
  };
  function useProvide(reducer: (s: S, a: Action) => S, initial: S): Container<S> {
    const [store] = useState(() => createStore(reducer, initial));
    const state = useSyncExternalStore(store.subscribe, store.getState, store.getState);
    const { dispatch, current } = store;
    return useMemo(() => ({ state, dispatch, current }), [state, dispatch, current]);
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
  /** Side effects of the session that belong to the layers above; none when absent. */
  effects?: SessionEffects;
}

export function AppStateProvider({
  children,
  initialSessionState,
  effects,
}: AppStateProviderProps) {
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
            <SessionEffectsContext.Provider value={effects ?? noSessionEffects}>
              {children}
            </SessionEffectsContext.Provider>
          </LoaderContainer.Ctx.Provider>
        </NotificationContainer.Ctx.Provider>
      </AppConfigContainer.Ctx.Provider>
    </SessionContainer.Ctx.Provider>
  );
}
