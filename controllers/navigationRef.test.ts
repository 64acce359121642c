import { Routes } from '@/constants/routes';

import { isNavigationReadyRef, navigate, navigationRef } from './navigationRef';

describe('navigate', () => {
  afterEach(() => {
    isNavigationReadyRef.current = false;
    jest.restoreAllMocks();
  });

  it('drops the request before the container is ready', () => {
    const spy = jest.spyOn(navigationRef, 'navigate').mockImplementation(() => {});
    jest.spyOn(navigationRef, 'isReady').mockReturnValue(true);
    expect(() => navigate(Routes.TabHome)).not.toThrow();
    expect(spy).not.toHaveBeenCalled();
  });

  it('navigates once the container is ready', () => {
    const spy = jest.spyOn(navigationRef, 'navigate').mockImplementation(() => {});
    jest.spyOn(navigationRef, 'isReady').mockReturnValue(true);
    isNavigationReadyRef.current = true;
    navigate(Routes.TabHome, { screen: Routes.TabHomeScreen });
    expect(spy).toHaveBeenCalledWith(Routes.TabHome, { screen: Routes.TabHomeScreen });
  });
});
