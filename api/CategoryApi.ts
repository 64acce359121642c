/*
 * Lists the parent categories from the driver service; its guard drops rows that have no
 * whole-number id.
 */
import { ApiServiceEnum } from '@/constants/Settings';

import { categoryListReply } from './guards';
import { apiClient } from './client';
import type { Category } from './types';

export const CategoryApi = {
  getParentCategories: () =>
    apiClient
      .get<Category[]>(`${ApiServiceEnum.VELORA_DRIVER}/api/v1/categories/parents`)
      .then(categoryListReply),
};
