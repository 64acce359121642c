import { act } from '@testing-library/react-native';

import { renderHookWithState } from '@/test/render';

import { AppConfigApi } from './AppConfigApi';
import type { ApiResponse } from './client';
import { useAppConfig } from './useAppConfig';

afterEach(() => jest.restoreAllMocks());

describe('app configuration', () => {
  it('starts with the built-in defaults and keeps them when the fetch fails', async () => {
    jest.spyOn(AppConfigApi, 'getAppConfig').mockResolvedValue({
      ok: false,
      status: 500,
      data: '<html>',
    } as unknown as ApiResponse<never>);
    const { result } = renderHookWithState(useAppConfig);
    expect(result.current.appConfig).toMatchObject({
      isNearbyConfirmationEnabled: false,
      nearbyConfirmationDistance: 500,
      twitter: null,
    });
    await act(() => result.current.initAppConfig());
    expect(result.current.appConfig.nearbyConfirmationDistance).toBe(500);
  });

  it('replaces the record whole: a field the platform left out is then missing', async () => {
    jest.spyOn(AppConfigApi, 'getAppConfig').mockResolvedValue({
      ok: true,
      status: 200,
      data: { isNearbyConfirmationEnabled: true },
    } as unknown as ApiResponse<never>);
    const { result } = renderHookWithState(useAppConfig);
    await act(() => result.current.initAppConfig());
    expect(result.current.appConfig).toEqual({ isNearbyConfirmationEnabled: true });
  });
});
