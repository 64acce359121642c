/*
 * Wraps the platform's key-value store in four calls on string values that resolve even when the
 * store rejects. A write gives its caller no sign of failure, so code that depends on one reads
 * the key back.
 */
import type { DataKey } from '@/constants/Enums';
import { keyValueStore } from '@/platform/keyValueStore';
import { log } from '@/platform/log';

// Storage failures stay here: logged, and a failed read behaves as an absent key.

export async function storeData(key: DataKey | string, value: string): Promise<void> {
  try {
    await keyValueStore.setItem(key, value);
  } catch (e) {
    log.debug('saving', e);
  }
}

export async function getData(key: DataKey | string): Promise<string | null> {
  try {
    // Without this await a rejected read would slip past the catch.
    return await keyValueStore.getItem(key);
  } catch (e) {
    log.debug('reading', e);
    return null;
  }
}

export async function clearData(): Promise<void> {
  try {
    await keyValueStore.clear();
  } catch (e) {
    log.debug('clearing', e);
  }
}

export async function clearSingleData(key: DataKey | string): Promise<void> {
  try {
    await keyValueStore.removeItem(key);
  } catch (e) {
    log.debug('clearing', e);
  }
}
