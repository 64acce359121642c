import React, { Suspense } from 'react';

type LazyModule = typeof import('./lazyScreens');
type LazyScreenName = 'chatScreen' | 'signUpScreen' | 'profileScreen' | 'myTankerScreen';

let loading: Promise<LazyModule> | undefined;

/** Starts (once) the load of the screens kept out of start-up; a later call reuses it. */
export function loadLazyScreens(): Promise<LazyModule> {
  loading ??= import('./lazyScreens');
  return loading;
}

/** Fetched ahead while the driver has a current order, so the first chat opening waits for nothing. */
export function prefetchChat(): void {
  loadLazyScreens()
    .then((m) => m.chatScreen())
    .catch(() => {
      // The opening itself loads again and shows its own failure.
      loading = undefined;
    });
}

/** Log-out's chat restart: free when the chat was never loaded. */
export function restartChatIfLoaded(): Promise<void> {
  return loading ? loading.then((m) => m.restartChat()) : Promise.resolve();
}

/** A screen component that loads its code on first render (blank until it is in). */
export function lazyScreen(name: LazyScreenName) {
  const Loaded = React.lazy(() =>
    loadLazyScreens().then(
      (m) => ({ default: m[name]() }),
      (e: unknown) => {
        loading = undefined;
        throw e;
      },
    ),
  );
  function LazyScreen(props: object) {
    return (
      <Suspense fallback={null}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}
