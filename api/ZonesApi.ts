import { ApiServiceEnum } from '@/constants/Settings';

import { zoneListReply, zoneRequestReply } from './guards';
import { apiClient } from './client';
import type { Zone, ZoneUpdateRequest } from './types';

const driver = () => ApiServiceEnum.VELORA_DRIVER;

export const ZonesApi = {
  getZones: () =>
    apiClient
      .get<Zone[]>(`${ApiServiceEnum.REFERENTIAL_DATA}/api/v1/zones/find-all`)
      .then(zoneListReply),

  requestZones: (zoneIds: number[]) =>
    apiClient.post<unknown>(`${driver()}/api/v1/request-zone-update/`, zoneIds),

  currentRequestedZones: () =>
    apiClient
      .get<ZoneUpdateRequest | ''>(`${driver()}/api/v1/request-zone-update/current-request`)
      .then(zoneRequestReply),
};
