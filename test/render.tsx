import { render, renderHook, type RenderOptions } from '@testing-library/react-native';
import React from 'react';

import { appSessionEffects } from '@/app/sessionEffects';
import { LoaderHost } from '@/components/LoaderOverlay';
import { AppStateProvider, type AppStateProviderProps } from '@/state/AppStateProvider';

type Session = AppStateProviderProps['initialSessionState'];

function wrapperFor(session?: Session) {
  return function Wrapper({ children }: { children: React.ReactNode }) {
    return (
      <AppStateProvider initialSessionState={session} effects={appSessionEffects}>
        {children}
        <LoaderHost />
      </AppStateProvider>
    );
  };
}

/** Renders inside the app's state provider, with the app's session effects and loader overlay. */
export function renderWithState(
  ui: React.ReactElement,
  session?: Session,
  options?: RenderOptions,
) {
  return render(ui, { wrapper: wrapperFor(session), ...options });
}

export function renderHookWithState<R>(hook: () => R, session?: Session) {
  return renderHook(hook, { wrapper: wrapperFor(session) });
}

/** Renders screens in a real stack inside the state provider; the first one is shown. */
export function renderStack(screens: Record<string, React.ComponentType<any>>, session?: Session) {
  // Required lazily so that tests that never render screens do not load navigation.
  const { NavigationContainer } = require('@react-navigation/native');
  const { createNativeStackNavigator } = require('@react-navigation/native-stack');
  const Stack = createNativeStackNavigator();
  const ref = React.createRef<any>();
  const utils = renderWithState(
    <NavigationContainer ref={ref}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        {Object.entries(screens).map(([name, component]) => (
          <Stack.Screen key={name} name={name} component={component} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
    session,
  );
  return { ...utils, navigation: ref };
}
