/*
 * Sends a position to the driver service as a PATCH and returns the client's result unguarded.
 */
import { ApiServiceEnum } from '@/constants/Settings';

import { apiClient } from './client';
import type { Position } from './types';

export const AddressApi = {
  updateLastPosition: (body: Position) =>
    apiClient.patch(`${ApiServiceEnum.VELORA_DRIVER}/api/v1/address/driver`, body),
};
