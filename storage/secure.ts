import type { DataKey } from '@/constants/Enums';
import { log } from '@/platform/log';
import { secureStore } from '@/platform/secureStore';

export async function storeSecureData(key: DataKey | string, value: string): Promise<void> {
  try {
    await secureStore.setItem(key, value);
  } catch (e) {
    log.debug('saving', e);
  }
}

export async function getSecureData(key: DataKey | string): Promise<string | null> {
  try {
    return await secureStore.getItem(key);
  } catch (e) {
    log.debug('reading', e);
    return null;
  }
}

export async function clearSecureData(key: DataKey | string): Promise<void> {
  try {
    await secureStore.deleteItem(key);
  } catch (e) {
    log.debug('clearing', e);
  }
}
