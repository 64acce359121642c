/*
 * Handles the driver's profile, truck and device on the driver service, and the account, password
 * and phone codes on the store service. Ids and phone numbers that go into a path are checked
 * first, and a bad one ends as a failed result with nothing sent.
 */
import { ApiServiceEnum } from '@/constants/Settings';

import { accountUserReply, driverReply, driverUpdateReply, idReply, tankerReply } from './guards';
import { apiClient, uploadConfig } from './client';
import { guardedPath, id, sendTo, tel } from './paths';
import type {
  AccountUser,
  ChangePasswordBody,
  CodeCheckBody,
  ConnectedUser,
  DeviceRecord,
} from './types';

/** Time limit of the device unregistration that starts a log-out. */
export const UNREGISTER_TIMEOUT_MS = 5000;

/**
 * Under this media type a field left out of the body stays as it is, so partial records can be
 * sent.
 */
const mergePatch = { headers: { 'Content-Type': 'application/merge-patch+json' } };
const driver = () => ApiServiceEnum.VELORA_DRIVER;
const store = () => ApiServiceEnum.PYLON_STORE;

export const UserApi = {
  getMe: () => apiClient.get<ConnectedUser>(`${driver()}/api/v1/drivers/me`).then(driverReply),

  // `body?.id` lets a missing body fail the id check instead of throwing.
  updateBusinessUser: (body: Partial<ConnectedUser> & { id: number }) =>
    sendTo(guardedPath(driver(), '/api/v1/drivers/{driverId}', [id(body?.id, 'driverId')]), (url) =>
      apiClient.patch<ConnectedUser>(url, body, mergePatch).then(driverUpdateReply),
    ),

  updateLogo: (body: { file: string }) =>
    apiClient
      .patch<ConnectedUser>(`${driver()}/api/v1/drivers/logo/`, body, uploadConfig)
      .then(driverUpdateReply),

  // An empty body is a success and means the driver has no truck yet.
  getMyTanker: () => apiClient.get(`${driver()}/api/v1/tanker/by-driver/`).then(tankerReply),

  // Log-out waits for the unregistration: on a dead connection it must not hold it up for long.
  saveUserDevice: (device: DeviceRecord & { userId: number }) =>
    apiClient.post(
      `${driver()}/api/v1/user-device/`,
      device,
      device.token === null ? { timeout: UNREGISTER_TIMEOUT_MS } : undefined,
    ),

  // Takes the account's id, which is not the driver's id that `updateBusinessUser` needs.
  updateUser: (user: Partial<AccountUser> & { id: number }) =>
    sendTo(guardedPath(store(), '/api/v1/users/{userId}', [id(user?.id, 'userId')]), (url) =>
      apiClient.patch<AccountUser>(url, user, mergePatch).then(accountUserReply),
    ),

  // A 200 without an id counts as a failure.
  changePassword: (body: ChangePasswordBody) =>
    apiClient.post<{ id?: number }>(`${store()}/api/v1/users/change-pwd/`, body).then(idReply),

  // The number needs its leading plus and may hold no letters or slashes, as in `+971501234567`.
  checkUserExist: (number: string) =>
    sendTo(guardedPath(store(), '/api/v1/users/check-exist/{tel}', [tel(number)]), (url) =>
      apiClient.get<boolean>(url),
    ),

  generateCode: (number: string) =>
    sendTo(guardedPath(store(), '/api/v1/users/generate-code/{tel}', [tel(number)]), (url) =>
      apiClient.post(url),
    ),

  // The number travels in the body here, so the path check of the other phone calls does not run.
  checkCode: (body: CodeCheckBody) => apiClient.post(`${store()}/api/v1/users/check-code/`, body),

  recoverPwd: (number: string) =>
    sendTo(guardedPath(store(), '/api/v1/users/recover-pwd/{tel}', [tel(number)]), (url) =>
      apiClient.post(url),
    ),
};
