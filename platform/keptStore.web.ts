// Web twin of keptStore.ts: IndexedDB, since localStorage holds about 5 MB for the whole site and a
// delivery's pictures alone come near that. Written by hand: the four calls need no library.
import { keptName, type KeptFilesLayer, type KeptStoreLayer } from './keptStore.types';

export type { KeptFilesLayer, KeptStoreLayer } from './keptStore.types';

const DB = 'velora.kept';
const STORE = 'texts';

let opened: Promise<IDBDatabase> | undefined;

function database(): Promise<IDBDatabase> {
  opened ??= new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open(DB, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(STORE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB refused'));
  }).catch((e: unknown) => {
    opened = undefined;
    throw e;
  });
  return opened;
}

async function run<T>(
  mode: IDBTransactionMode,
  action: (store: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  const db = await database();
  return new Promise<T>((resolve, reject) => {
    const transaction = db.transaction(STORE, mode);
    const request = action(transaction.objectStore(STORE));
    // Resolved once the transaction is done, so a put is on disk when its promise settles.
    transaction.oncomplete = () => resolve(request.result);
    transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB failed'));
    transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB aborted'));
  });
}

export const keptStore = {
  async get(name) {
    const value = await run('readonly', (store) => store.get(keptName(name)));
    return typeof value === 'string' ? value : null;
  },
  async put(name, text) {
    await run('readwrite', (store) => store.put(text, keptName(name)));
  },
  async remove(name) {
    await run('readwrite', (store) => store.delete(keptName(name)));
  },
  async names() {
    const keys = await run('readonly', (store) => store.getAllKeys());
    return keys.filter((key): key is string => typeof key === 'string');
  },
} satisfies KeptStoreLayer;

export const keptFiles = {
  keepFile: async (uri) => uri,
  dropFile: async () => {},
} satisfies KeptFilesLayer;
