/*
 * Lists tanker models from the driver service, by category or page by page, and drops rows without
 * a whole id.
 */
import { ApiServiceEnum } from '@/constants/Settings';

import { tankerModelListReply } from './guards';
import { apiClient } from './client';
import { guardedPath, id, sendTo } from './paths';
import type { TankerModel } from './types';

const driver = () => ApiServiceEnum.VELORA_DRIVER;

export const TankerModelApi = {
  getTankerModelsByCategory: (categoryId: number) =>
    sendTo(
      guardedPath(driver(), '/api/v1/tanker-models/parents/{categoryId}', [
        id(categoryId, 'categoryId'),
      ]),
      (url) => apiClient.get<TankerModel[]>(url).then(tankerModelListReply),
    ),

  // A page that is not an integer, such as NaN or 1.5, becomes page 0 instead of failing the call.
  getTankerModels: (page: number) =>
    apiClient
      .get<TankerModel[]>(
        `${driver()}/api/v1/tanker-models/?keyword=null&page=${Number.isInteger(page) ? page : 0}&size=10&sort=id,desc`,
      )
      .then(tankerModelListReply),
};
