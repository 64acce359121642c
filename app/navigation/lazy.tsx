import React, { useCallback, useEffect, useState } from 'react';
import { Platform } from 'react-native';

import { cancelIdle, whenIdle } from '@/utils/idle';
import { loadPhoneRules } from '@/utils/phone';

type LazyModule = typeof import('./lazyScreens');
type TabModule = typeof import('./tabScreens');
type Screen = React.ComponentType<object>;
type ScreensOf<M> = { [K in keyof M]: M[K] extends () => Screen ? K : never }[keyof M];

interface Chunk<M> {
  loading?: Promise<M>;
  loaded?: M;
  load: () => Promise<M>;
}

/** One chunk of screens kept out of start-up: loaded once, and again after a failed load. */
function chunk<M>(load: () => Promise<M>): Chunk<M> {
  const state: Chunk<M> = {
    load: () =>
      (state.loading ??= load().then(
        (m) => (state.loaded = m),
        (e: unknown) => {
          // The next opening tries again.
          state.loading = undefined;
          throw e;
        },
      )),
  };
  return state;
}

// The chat, the forms and the screens that open sheets; and the tabs other than the home. Their
// forms check numbers as they are typed, so the number rules come in with them.
const withPhoneRules = <M,>(load: Promise<M>): Promise<M> =>
  Promise.all([load, loadPhoneRules()]).then(([m]) => m);
const later = chunk(() => withPhoneRules(import('./lazyScreens')));
const tabs = chunk(() => withPhoneRules(import('./tabScreens')));

/** Starts (once) the load of the screens kept out of start-up; a later call reuses it. */
export const loadLazyScreens = (): Promise<LazyModule> => later.load();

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
  return later.loading ? later.loading.then((m) => m.restartChat()) : Promise.resolve();
}

/**
 * A screen component that loads its code on first render, blank until it is in. Once loaded it
 * draws at once: no Suspense, whose reveal React holds back for a while after a fallback.
 */
function lazyFrom<M>(from: Chunk<M>, name: ScreensOf<M>) {
  const pick = (m: M) => (m[name] as () => Screen)();
  function LazyScreen(props: Record<string, unknown>) {
    const [state, setState] = useState<{ Screen?: Screen; error?: unknown }>(() => ({
      Screen: from.loaded && pick(from.loaded),
    }));
    const loaded = state.Screen !== undefined;
    useEffect(() => {
      if (loaded) return;
      let alive = true;
      from.load().then(
        (m) => alive && setState({ Screen: pick(m) }),
        (error: unknown) => alive && setState({ error }),
      );
      return () => {
        alive = false;
      };
    }, [loaded]);
    // A failed load is the screen's failure: the nearest error boundary shows it.
    if (state.error !== undefined) throw state.error;
    return state.Screen ? <state.Screen {...props} /> : null;
  }
  return LazyScreen;
}

export const lazyScreen = (name: ScreensOf<LazyModule>) => lazyFrom(later, name);
export const tabScreen = (name: ScreensOf<TabModule>) => lazyFrom(tabs, name);

/** Once the main tabs are up and the browser idle, their other screens are fetched ahead. */
export function useTabsPrefetch() {
  useEffect(() => {
    const idle = whenIdle(() => void tabs.load().catch(() => {}));
    return () => cancelIdle(idle);
  }, []);
}
