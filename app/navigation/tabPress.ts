import { Routes } from '@/constants/routes';

/** Where a press on each tab leads: the first screen of its stack, leaving any deeper one. */
export const tabTargets: Partial<Record<string, string>> = {
  [Routes.TabOrders]: Routes.TabOrdersScreen,
  [Routes.TabAvailableOrder]: Routes.AvailableOrderScreen,
  [Routes.TabHome]: Routes.TabHomeScreen,
  [Routes.TabAccount]: Routes.TabAccountScreen,
};

interface TabNavigation {
  navigate: (name: string, params?: object) => void;
}

/** What a tab's stack holds: its routes, each with the key that keeps its screen alive. */
export interface TabStackState {
  routes: readonly { name: string; key?: string }[];
}

/**
 * Handles a tab press. Returns true when it took over the press (the default tab switch must
 * then be prevented). The Account tab without a connected driver logs out instead.
 */
export function handleTabPress(
  tab: string,
  navigation: TabNavigation,
  hasDriver: boolean,
  logOut: () => void,
  tabState?: TabStackState,
): boolean {
  const target = tabTargets[tab];
  if (!target) return false;
  if (tab === Routes.TabAccount && !hasDriver) {
    logOut();
    return true;
  }
  // A reset of the tab's stack, not a navigate: that would push the first screen again over a
  // deeper one (or under it when the stack was opened deep). Its route is kept, so the screen stays.
  const kept = tabState?.routes.find((r) => r.name === target);
  navigation.navigate(Routes.Root, {
    screen: tab,
    params: { state: { routes: [kept ?? { name: target }] } },
  });
  return true;
}
