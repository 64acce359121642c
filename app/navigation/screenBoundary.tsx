import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import React from 'react';

import { ErrorBoundary } from '@/components/ErrorBoundary';

import { Routes } from '@/constants/routes';

type Navigation = Omit<NavigationProp<ParamListBase>, 'getState'> & {
  getState: () => { routeNames: string[] } | undefined;
};

/** The first screen of what is shown: the home tab when signed in, else the login. */
export function goHome(navigation: Navigation): void {
  let top: Navigation = navigation;
  for (let up = top.getParent<Navigation>(); up; up = up.getParent<Navigation>()) top = up;
  const names = top.getState()?.routeNames ?? [];
  if (names.includes(Routes.Root)) {
    navigation.navigate(Routes.Root, {
      screen: Routes.TabHome,
      params: { screen: Routes.TabHomeScreen },
    });
  } else if (names.includes(Routes.Login)) {
    navigation.navigate(Routes.Login);
  }
}

/** Each screen of a navigator gets its own boundary: a render error stays on that screen. */
export function screenBoundary({
  children,
  route,
  navigation,
}: {
  children: React.ReactElement;
  route: { name: string };
  navigation: unknown;
}) {
  return (
    <ErrorBoundary name={`screen.${route.name}`} onHome={() => goHome(navigation as Navigation)}>
      {children}
    </ErrorBoundary>
  );
}
