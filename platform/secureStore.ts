// Native: the phone's keychain / keystore. Web twin: secureStore.web.ts.
import * as SecureStore from 'expo-secure-store';

import { log } from './log';
import type { SecureStoreLayer } from './secureStore.types';

// The background position task sends the token while the iPhone is locked, which the
// keychain's default class ("when unlocked") refuses. A keychain item's class changes only
// when the item is written anew, so these items live under a service of their own; one
// still under the default service is an earlier build's, moved on its first read.
const OPTIONS: SecureStore.SecureStoreOptions = {
  keychainService: 'velora.afterFirstUnlock',
  keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK,
};

// One call at a time, so that moving an old item never races a write or a delete.
let queue: Promise<unknown> = Promise.resolve();
function serial<T>(run: () => Promise<T>): Promise<T> {
  const next = queue.then(run, run);
  queue = next.catch(() => undefined);
  return next;
}

async function readOrMove(key: string): Promise<string | null> {
  const value = await SecureStore.getItemAsync(key, OPTIONS);
  if (value !== null) return value;
  const old = await SecureStore.getItemAsync(key);
  if (old === null) return null;
  try {
    await SecureStore.setItemAsync(key, old, OPTIONS);
    await SecureStore.deleteItemAsync(key);
  } catch (e) {
    // The old item still holds the value: the move is tried again on the next read.
    log.debug('moving', e);
  }
  return old;
}

export const secureStore = {
  getItem: (key) => serial(() => readOrMove(key)),
  setItem: (key, value) =>
    serial(async () => {
      await SecureStore.setItemAsync(key, value, OPTIONS);
      // An earlier build's item is outdated now; the new one is read first anyway.
      await SecureStore.deleteItemAsync(key).catch((e) => log.debug('clearing', e));
    }),
  deleteItem: (key) =>
    serial(async () => {
      await SecureStore.deleteItemAsync(key, OPTIONS);
      await SecureStore.deleteItemAsync(key);
    }),
  forgetKey: async () => {},
} satisfies SecureStoreLayer;
