import { waitFor } from '@testing-library/react-native';
import * as Font from 'expo-font';

import { AppConfigApi } from '@/api/AppConfigApi';
import type { ApiResponse } from '@/api/client';
import { useAppConfig } from '@/controllers/useAppConfig';
import { UserApi } from '@/api/UserApi';
import { DataKey, LangEnum } from '@/constants/Enums';
import { textFontFiles } from '@/constants/FontFiles';
import { initTranslation } from '@/i18n';
import { log } from '@/platform/log';
import { useAuth } from '@/state/useAuth';
import { clearSecureData, storeSecureData } from '@/storage/secure';
import { renderHookWithState } from '@/test/render';
import { makeToken } from '@/test/tokens';

import { useStartupLoading } from './useStartupLoading';

const ok = (data: unknown) =>
  ({
    ok: true,
    status: 200,
    data,
    headers: {},
    originalError: null,
  }) as unknown as ApiResponse<any>;

const loadAsync = Font.loadAsync as jest.Mock;
const isTextFonts = (map: unknown) =>
  typeof map === 'object' && map !== null && 'Poppins_400Regular' in map;

function start() {
  return renderHookWithState(() => ({
    ready: useStartupLoading(),
    user: useAuth().connectedUser,
    config: useAppConfig().appConfig,
  }));
}

beforeEach(async () => {
  jest.spyOn(log, 'warn').mockImplementation(() => {});
  jest.spyOn(AppConfigApi, 'getAppConfig').mockResolvedValue(ok({ supportTel: '+97140000' }));
  jest.spyOn(UserApi, 'getMe').mockResolvedValue(ok({ id: 7, name: 'Driver' }));
  await storeSecureData(DataKey.token, makeToken());
});
afterEach(async () => {
  jest.restoreAllMocks();
  loadAsync.mockReset().mockImplementation(async () => {});
  await clearSecureData(DataKey.token);
  initTranslation(LangEnum.fr_FR);
});

describe('useStartupLoading', () => {
  it('still fetches the configuration and restores the session when the fonts fail to load', async () => {
    loadAsync.mockRejectedValue(new Error('font load failed'));
    const { result } = start();
    await waitFor(() => expect(result.current.ready).toBe(true));
    expect(result.current.user).toMatchObject({ id: 7 });
    expect(result.current.config).toMatchObject({ supportTel: '+97140000' });
    expect(log.warn).toHaveBeenCalled();
  });

  it('asks for the configuration and the driver while the text fonts load, then waits for them', async () => {
    let release: () => void = () => {};
    loadAsync.mockImplementation(() => new Promise<void>((r) => (release = r)));
    const { result } = start();
    await waitFor(() => expect(result.current.user).toMatchObject({ id: 7 }));
    expect(result.current.config).toMatchObject({ supportTel: '+97140000' });
    expect(result.current.ready).toBe(false);
    // Only the text fonts: icon sets load their own when they are first drawn.
    expect(loadAsync.mock.calls.map(([map]) => isTextFonts(map))).toEqual([true]);
    release();
    await waitFor(() => expect(result.current.ready).toBe(true));
  });

  it('asks for the driver while the configuration is still on its way', async () => {
    jest.spyOn(AppConfigApi, 'getAppConfig').mockReturnValue(new Promise(() => {}));
    const { result } = start();
    await waitFor(() => expect(result.current.user).toMatchObject({ id: 7 }));
    expect(result.current.ready).toBe(false);
  });

  it.each([
    [LangEnum.fr_FR, 'Poppins'],
    [LangEnum.ar_AR, 'Cairo'],
  ])('in %s registers the %s files under the text style names', async (lang) => {
    initTranslation(lang);
    const { result } = start();
    await waitFor(() => expect(result.current.ready).toBe(true));
    expect(loadAsync).toHaveBeenCalledWith(textFontFiles(lang));
  });
});
