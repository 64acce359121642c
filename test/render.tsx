import { render, renderHook, type RenderOptions } from '@testing-library/react-native';
import React from 'react';

import { AppStateProvider, type AppStateProviderProps } from '@/state/AppStateProvider';

type Session = AppStateProviderProps['initialSessionState'];

function wrapperFor(session?: Session) {
  return function Wrapper({ children }: { children: React.ReactNode }) {
    return <AppStateProvider initialSessionState={session}>{children}</AppStateProvider>;
  };
}

/** Renders inside the app's state provider (and the loader overlay it draws). */
export function renderWithState(ui: React.ReactElement, session?: Session, options?: RenderOptions) {
  return render(ui, { wrapper: wrapperFor(session), ...options });
}

export function renderHookWithState<R>(hook: () => R, session?: Session) {
  return renderHook(hook, { wrapper: wrapperFor(session) });
}
