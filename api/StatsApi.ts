import { ApiServiceEnum } from '@/constants/Settings';

import { apiClient } from './client';

// The summary and details requests live on the driver service, so the token only goes to a
// configured root; no screen sends them yet.
const driver = () => ApiServiceEnum.VELORA_DRIVER;

export const StatsApi = {
  getRatio: () => apiClient.get<number>(`${driver()}/api/v1/notifications/ratio`),
  getStats: () => apiClient.get<unknown>(`${driver()}/api/v1/stats/`),
  getDetailStats: (body: Record<string, unknown>) =>
    apiClient.post<unknown>(`${driver()}/api/v1/stats/details`, body),
};
