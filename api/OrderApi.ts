/*
 * Carries the order traffic with the order service, from finding and accepting an order to marking
 * its steps and delivering it. Where a value goes into the path, `guardedPath` checks it and
 * `sendTo` sends the request only if it passed; a bad value ends as a failed result. The delivered
 * and step calls return their answers without a record guard.
 */
import { ApiServiceEnum } from '@/constants/Settings';

import { currentOrderReply, orderListReply, orderReply } from './guards';
import { apiClient, uploadConfig } from './client';
import { guardedPath, id, name, sendTo } from './paths';
import type { AcceptBody, DeliveredBody, TankerOrder } from './types';

const order = () => ApiServiceEnum.VELORA_ORDER;

export const OrderApi = {
  getOrderById: (orderId: number) =>
    sendTo(
      guardedPath(order(), '/api/v1/tanker-orders/{orderId}', [id(orderId, 'orderId')]),
      (url) => apiClient.get<TankerOrder>(url).then(orderReply),
    ),

  acceptOrder: (body: AcceptBody) =>
    apiClient.post<TankerOrder>(`${order()}/api/v1/tanker-orders/accept`, body).then(orderReply),

  // The path takes the body's own id, so path and body always name the same order.
  deliveredOrder: (body: DeliveredBody) =>
    sendTo(
      guardedPath(order(), '/api/v1/tanker-orders/delivered/{orderId}', [id(body?.id, 'orderId')]),
      (url) => apiClient.post<TankerOrder>(url, body, uploadConfig),
    ),

  getAvailableOrders: () =>
    apiClient.get<TankerOrder[]>(`${order()}/api/v1/tanker-orders/available`).then(orderListReply),

  // An empty body is a success and means there is no current order.
  getCurrentOrders: (driverId: number) =>
    sendTo(
      guardedPath(order(), '/api/v1/tanker-orders/current-order/{driverId}', [
        id(driverId, 'driverId'),
      ]),
      (url) => apiClient.get<TankerOrder>(url).then(currentOrderReply),
    ),

  // Values fill the placeholders from left to right, so the driver goes first although `page` is
  // the first parameter. A page holds ten rows, highest id first.
  getDeliveredOrders: (page: number, driverId: number) =>
    sendTo(
      guardedPath(
        order(),
        '/api/v1/tanker-orders/driver/history/{driverId}/?page={page}&size=10&sort=id,desc',
        [id(driverId, 'driverId'), id(page, 'page')],
      ),
      (url) => apiClient.get<TankerOrder[]>(url).then(orderListReply),
    ),

  // The name is encoded as one path segment; an empty name, `.` and `..` are refused.
  setStepAsDone: (orderId: number, stepName: string) =>
    sendTo(
      guardedPath(order(), '/api/v1/order-step/{orderId}/{stepName}/done', [
        id(orderId, 'orderId'),
        name(stepName, 'stepName'),
      ]),
      (url) => apiClient.get(url),
    ),
};
