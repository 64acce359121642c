import React, { useCallback, useEffect, useState } from 'react';
import { Platform } from 'react-native';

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
export function prefetchChat(): Promise<LazyModule | undefined> {
  return loadLazyScreens()
    .then((m) => {
      m.chatScreen();
      return m;
    })
    .catch(() => {
      // The opening itself loads again and shows its own failure.
      return undefined;
    });
}

let warmedUp = false;
const whenIdle = (run: () => void) =>
  typeof requestIdleCallback === 'function' ? requestIdleCallback(run) : setTimeout(run, 0);

/**
 * Fetches the chat ahead and then, when the browser is idle, draws the chat kit once unseen: its
 * modules run where first used, and that first run would otherwise fall between the tap and the
 * chat. Once per app run; on the phones only the fetch, as the kit's keyboard provider sets up the
 * window there.
 */
export function ChatPrefetch() {
  const [WarmUp, setWarmUp] = useState<LazyModule['ChatWarmUp']>();
  const done = useCallback(() => {
    warmedUp = true;
    setWarmUp(undefined);
  }, []);
  useEffect(() => {
    let alive = true;
    void prefetchChat().then((m) => {
      if (!m || warmedUp || Platform.OS !== 'web') return;
      // A card shown again before the warm-up ended starts it again.
      whenIdle(() => alive && !warmedUp && setWarmUp(() => m.ChatWarmUp));
    });
    return () => {
      alive = false;
    };
  }, []);
  return WarmUp ? <WarmUp onDone={done} /> : null;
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
