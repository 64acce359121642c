import { Routes } from './routes';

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

/**
 * Handles a tab press. Returns true when it took over the press (the default tab switch must
 * then be prevented). The Account tab without a connected driver logs out instead.
 */
export function handleTabPress(
  tab: string,
  navigation: TabNavigation,
  hasDriver: boolean,
  logOut: () => void,
): boolean {
  const target = tabTargets[tab];
  if (!target) return false;
  if (tab === Routes.TabAccount && !hasDriver) {
    logOut();
    return true;
  }
  navigation.navigate(Routes.Root, { screen: tab, params: { screen: target } });
  return true;
}
