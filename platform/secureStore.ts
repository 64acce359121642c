// Native: the phone's keychain / keystore. Web twin: secureStore.web.ts.
import * as SecureStore from 'expo-secure-store';

import type { SecureStoreLayer } from './secureStore.types';

export const secureStore = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  deleteItem: (key) => SecureStore.deleteItemAsync(key),
} satisfies SecureStoreLayer;
