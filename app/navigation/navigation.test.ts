import { Routes } from '@/constants/routes';
import { handleTabPress } from './tabPress';

describe('tab presses', () => {
  it.each([
    [Routes.TabOrders, Routes.TabOrdersScreen],
    [Routes.TabAvailableOrder, Routes.AvailableOrderScreen],
    [Routes.TabHome, Routes.TabHomeScreen],
    [Routes.TabAccount, Routes.TabAccountScreen],
  ])('%s leads to the first screen of its stack', (tab, first) => {
    const nav = { navigate: jest.fn() };
    const logOut = jest.fn();
    expect(handleTabPress(tab, nav, true, logOut)).toBe(true);
    expect(nav.navigate).toHaveBeenCalledWith(Routes.Root, {
      screen: tab,
      params: { state: { routes: [{ name: first }] } },
    });
    expect(logOut).not.toHaveBeenCalled();
  });

  it('Account without a connected driver logs out and navigates nowhere', () => {
    const nav = { navigate: jest.fn() };
    const logOut = jest.fn();
    expect(handleTabPress(Routes.TabAccount, nav, false, logOut)).toBe(true);
    expect(logOut).toHaveBeenCalledTimes(1);
    expect(nav.navigate).not.toHaveBeenCalled();
  });

  it('Notification switches tabs the ordinary way', () => {
    const nav = { navigate: jest.fn() };
    expect(handleTabPress(Routes.TabNotification, nav, true, jest.fn())).toBe(false);
    expect(nav.navigate).not.toHaveBeenCalled();
  });
});
