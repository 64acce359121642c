/*
 * Logs in against the store service and signs up against the driver service, the latter under the
 * longer upload time limit.
 */
import { ApiServiceEnum } from '@/constants/Settings';

import { apiClient, uploadConfig } from './client';
import type { LoginBody } from './types';

export const AuthApi = {
  login: (body: LoginBody) => apiClient.post(`${ApiServiceEnum.PYLON_STORE}/login`, body),
  signUp: (payload: object) =>
    apiClient.post(`${ApiServiceEnum.VELORA_DRIVER}/signup`, payload, uploadConfig),
};
