import { act } from '@testing-library/react-native';

import { AppConfigApi } from '@/api/AppConfigApi';
import type { ApiResponse } from '@/api/client';
import { renderHookWithState } from '@/test/render';

import { useAppConfig } from './useAppConfig';

afterEach(() => jest.restoreAllMocks());

describe('app configuration', () => {
  it.each([
    ['a failed fetch', false, '<html>'],
    ['a list instead of a record', true, [{ isNearbyConfirmationEnabled: true }]],
    ['a text body', true, 'maintenance'],
  ])('starts with the built-in defaults and keeps them after %s', async (_l, ok, data) => {
    jest.spyOn(AppConfigApi, 'getAppConfig').mockResolvedValue({
      ok,
      status: ok ? 200 : 500,
      data,
    } as unknown as ApiResponse<never>);
    const { result } = renderHookWithState(useAppConfig);
    const builtIn = result.current.appConfig;
    expect(builtIn).toMatchObject({
      isNearbyConfirmationEnabled: false,
      nearbyConfirmationDistance: 500,
      twitter: null,
    });
    await act(() => result.current.initAppConfig());
    expect(result.current.appConfig).toBe(builtIn);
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
