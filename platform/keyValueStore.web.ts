// Web twin of keyValueStore.ts: AsyncStorage keeps its keys in localStorage, which the browser
// stores of this app share. Its clear() would empty all of localStorage, sealed secure-store
// values and the push device id included, so clearing removes only the keys outside their
// "velora." namespace (secureStore.web.ts, notifications.web.ts).
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueLayer } from './keyValueStore.types';

export type { KeyValueLayer } from './keyValueStore.types';

const OTHER_STORES = 'velora.';

export const keyValueStore = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
  async clear() {
    const keys = await AsyncStorage.getAllKeys();
    await AsyncStorage.multiRemove(keys.filter((key) => !key.startsWith(OTHER_STORES)));
  },
} satisfies KeyValueLayer;
