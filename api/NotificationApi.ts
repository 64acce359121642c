/*
 * Reads a driver's notifications and the current-order notification from the driver service. The
 * list is filtered to rows with a whole id, while the current-order answer is returned without a
 * guard.
 */
import { ApiServiceEnum } from '@/constants/Settings';

import { notificationListReply } from './guards';
import { apiClient } from './client';
import { guardedPath, id, sendTo } from './paths';

const driver = () => ApiServiceEnum.VELORA_DRIVER;

export const NotificationApi = {
  getNotifications: (driverId: number) =>
    sendTo(
      guardedPath(driver(), '/api/v1/notifications/driver/{driverId}', [id(driverId, 'driverId')]),
      (url) => apiClient.get<unknown[]>(url).then(notificationListReply),
    ),
  getCurrentOrderNotif: () =>
    apiClient.get<{ id?: number }>(`${driver()}/api/v1/notifications/current-order/`),
};
