// Web twin of secureStore.ts: the browser has no keychain, so values are sealed with
// AES-GCM under a non-extractable WebCrypto key that never leaves IndexedDB. Only the
// ciphertext reaches localStorage, never the token in the clear.
import type { SecureStoreLayer } from './secureStore.types';

const DB_NAME = 'velora-secure';
const STORE = 'keys';
const KEY_ID = 'aes-gcm-v1';
const PREFIX = 'velora.secure.';

function idb<T>(
  mode: IDBTransactionMode,
  run: (store: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open(DB_NAME, 1);
    open.onupgradeneeded = () => open.result.createObjectStore(STORE);
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const db = open.result;
      const tx = db.transaction(STORE, mode);
      const req = run(tx.objectStore(STORE));
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
      tx.oncomplete = () => db.close();
    };
  });
}

let keyPromise: Promise<CryptoKey> | null = null;

function getKey(): Promise<CryptoKey> {
  keyPromise ??= (async () => {
    const existing = await idb<CryptoKey | undefined>('readonly', (s) => s.get(KEY_ID));
    if (existing) return existing;
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    await idb('readwrite', (s) => s.put(key, KEY_ID));
    return key;
  })().catch((e) => {
    keyPromise = null;
    throw e;
  });
  return keyPromise;
}

/** Every sealed entry of localStorage; none when the store cannot even be listed. */
function sealedNames(): string[] {
  try {
    const names = Array.from({ length: localStorage.length }, (_, i) => localStorage.key(i));
    return names.filter((name): name is string => name?.startsWith(PREFIX) ?? false);
  } catch {
    return [];
  }
}

const toB64 = (bytes: Uint8Array) => btoa(String.fromCharCode(...bytes));
const fromB64 = (text: string) => Uint8Array.from(atob(text), (c) => c.charCodeAt(0));

export const secureStore = {
  async getItem(key) {
    const sealed = localStorage.getItem(PREFIX + key);
    if (!sealed) return null;
    const [ivText, dataText] = sealed.split('.');
    if (!ivText || !dataText) return null;
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: fromB64(ivText) },
      await getKey(),
      fromB64(dataText),
    );
    return new TextDecoder().decode(plain);
  },
  async setItem(key, value) {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      await getKey(),
      new TextEncoder().encode(value),
    );
    localStorage.setItem(PREFIX + key, `${toB64(iv)}.${toB64(new Uint8Array(data))}`);
  },
  async deleteItem(key) {
    localStorage.removeItem(PREFIX + key);
  },
  async forgetKey() {
    keyPromise = null;
    let keyGone = true;
    try {
      await idb('readwrite', (s) => s.delete(KEY_ID));
    } catch {
      keyGone = false;
    }
    for (const name of sealedNames()) {
      try {
        localStorage.removeItem(name);
      } catch {
        // Unreadable once the key is gone; the last resort below covers the rest.
      }
    }
    if (keyGone || sealedNames().length === 0) return;
    // Neither the key nor the sealed token would go: nothing of this site's storage is worth a
    // session the driver ended, so it goes whole.
    localStorage.clear();
  },
} satisfies SecureStoreLayer;
