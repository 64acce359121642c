import { DataKey } from '@/constants/Enums';
import { log } from '@/platform/log';
import { secureStore } from '@/platform/secureStore';

import { clearSingleData, getData, storeData } from './keyValue';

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

// Written before the token is deleted and removed once it is gone: while it stands, a token
// still in the secure store (a delete that failed) is no session.
const SESSION_ENDED = 'sessionEnded';
const DELETE_ATTEMPTS = 3;

/** Deletes the token, retrying; a store that refuses every delete gets it overwritten with nothing. */
async function removeToken(): Promise<boolean> {
  for (let attempt = 1; attempt <= DELETE_ATTEMPTS; attempt += 1) {
    try {
      await secureStore.deleteItem(DataKey.token);
      return true;
    } catch (e) {
      log.debug('clearing', e instanceof Error ? e.message : '');
    }
  }
  try {
    // An empty token counts as none everywhere.
    await secureStore.setItem(DataKey.token, '');
    return true;
  } catch (e) {
    log.debug('clearing', e instanceof Error ? e.message : '');
    return false;
  }
}

/** The stored session token, or null when there is none or a log-out has not yet removed it. */
export async function readSessionToken(): Promise<string | null> {
  if ((await getData(SESSION_ENDED)) === 'true') {
    if (await removeToken()) await clearSingleData(SESSION_ENDED);
    return null;
  }
  return (await getSecureData(DataKey.token)) || null;
}

/** Stores the token of a new session. */
export async function writeSessionToken(token: string): Promise<void> {
  await clearSingleData(SESSION_ENDED);
  // A flag that would not go must not end the new session too.
  if ((await getData(SESSION_ENDED)) === 'true') await storeData(SESSION_ENDED, 'false');
  await storeSecureData(DataKey.token, token);
}

/**
 * Ends the stored session whatever the stores do: the flag first, then the token, then (in the
 * browser) the key it was sealed with, so a token a store would not give up cannot be read.
 */
export async function endStoredSession(): Promise<void> {
  await storeData(SESSION_ENDED, 'true');
  const removed = await removeToken();
  try {
    await secureStore.forgetKey();
  } catch (e) {
    log.debug('clearing', e instanceof Error ? e.message : '');
  }
  if (removed) await clearSingleData(SESSION_ENDED);
}
