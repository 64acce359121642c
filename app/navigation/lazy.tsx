import React, { useEffect, useState } from 'react';

type LazyModule = typeof import('./lazyScreens');
type LazyScreenName = 'chatScreen' | 'signUpScreen' | 'profileScreen' | 'myTankerScreen';
type Screen = React.ComponentType<object>;

let loading: Promise<LazyModule> | undefined;
let loaded: LazyModule | undefined;

/** Starts (once) the load of the screens kept out of start-up; a later call reuses it. */
export function loadLazyScreens(): Promise<LazyModule> {
  loading ??= import('./lazyScreens').then(
    (m) => (loaded = m),
    (e: unknown) => {
      // The next opening tries again.
      loading = undefined;
      throw e;
    },
  );
  return loading;
}

/** Fetched ahead while the driver has a current order, so the first chat opening waits for nothing. */
export function prefetchChat(): void {
  loadLazyScreens()
    .then((m) => m.chatScreen())
    .catch(() => {
      // The opening itself loads again and shows its own failure.
    });
}

/** Log-out's chat restart: free when the chat was never loaded. */
export function restartChatIfLoaded(): Promise<void> {
  return loading ? loading.then((m) => m.restartChat()) : Promise.resolve();
}

/**
 * A screen component that loads its code on first render, blank until it is in. Once loaded it
 * draws at once: no Suspense, whose reveal React holds back for a while after a fallback.
 */
export function lazyScreen(name: LazyScreenName) {
  function LazyScreen(props: Record<string, unknown>) {
    const [state, setState] = useState<{ Screen?: Screen; error?: unknown }>(() => ({
      Screen: loaded?.[name](),
    }));
    useEffect(() => {
      if (state.Screen) return;
      let alive = true;
      loadLazyScreens().then(
        (m) => alive && setState({ Screen: m[name]() }),
        (error: unknown) => alive && setState({ error }),
      );
      return () => {
        alive = false;
      };
      // Loads once per mount.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);
    // A failed load is the screen's failure: the nearest error boundary shows it.
    if (state.error !== undefined) throw state.error;
    return state.Screen ? <state.Screen {...props} /> : null;
  }
  return LazyScreen;
}
