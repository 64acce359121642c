import { ApiServiceEnum } from '@/constants/Settings';

import { zoneListReply, zoneRequestReply } from './guards';
import { apiClient } from './client';

/** One sub-locality of a zone; entries with the same `id` are shown once. */
export interface ZoneAddress {
  id?: string | number;
  locality?: string;
  subLocality?: string | null;
}

/** One delivery zone of the referential-data service. */
export interface Zone {
  id: number;
  name: string;
  /** The platform's own spelling. */
  addressess?: ZoneAddress[];
}

/** The driver's pending zone-update request; `zones` absent or empty when none is pending. */
export interface ZoneUpdateRequest {
  zones?: Pick<Zone, 'id' | 'name'>[];
}

export interface TankerAttachment {
  link?: string | null;
}

/** The driver's truck as the driver service holds it. */
export interface TankerInfo {
  id?: number | string;
  thumbnail?: TankerAttachment | null;
  grayCard?: TankerAttachment | null;
  tankerModel?: { name?: string; category?: { name?: string; tankerModelType?: string } | null };
  registrationNumber?: string;
  serialNumber?: string;
  truckUnity?: string;
  truckCapacity?: number | string;
  isActive?: boolean;
  zonesName?: string[] | null;
}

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
