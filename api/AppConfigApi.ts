/*
 * Fetches the app configuration from the driver service and runs it through a guard before callers
 * see it.
 */
import { ApiServiceEnum } from '@/constants/Settings';

import { appConfigReply } from './guards';
import { apiClient } from './client';
import type { AppConfig } from './types';

export const AppConfigApi = {
  getAppConfig: () =>
    apiClient
      .get<AppConfig>(`${ApiServiceEnum.VELORA_DRIVER}/api/v1/appConfig`)
      .then(appConfigReply),
};
