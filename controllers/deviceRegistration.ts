import type { DeviceRecord } from '@/api/types';
import { DataKey } from '@/constants/Enums';
import {
  askPushPermission,
  createPushChannels,
  deviceOs,
  getPushToken,
} from '@/platform/notifications';
import { getData, storeData } from '@/storage/keyValue';

import { parseRegistration, type RegistrationRecord } from './offerReadiness';

/** Keeps when the platform last answered a device registration, for the offer check. */
export async function recordRegistration(ok: boolean, at = new Date()): Promise<void> {
  const record: RegistrationRecord = { at: at.toISOString(), ok };
  await storeData(DataKey.deviceRegistration, JSON.stringify(record));
}

export async function lastRegistration(): Promise<RegistrationRecord | null> {
  return parseRegistration(await getData(DataKey.deviceRegistration));
}

/**
 * Asks for the permission, makes the channels and sends this phone's token. The channels come
 * whether or not a token does, so a later token finds them. False when nothing was sent.
 */
export async function registerThisDevice(
  save: (device: DeviceRecord) => Promise<unknown>,
): Promise<boolean> {
  if (!(await askPushPermission())) return false;
  await createPushChannels();
  const token = await getPushToken();
  if (!token) return false;
  await save({ token, os: deviceOs });
  return true;
}
