// Native: AsyncStorage's own database, which holds nothing else. Web twin: keyValueStore.web.ts.
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueLayer } from './keyValueStore.types';

export type { KeyValueLayer } from './keyValueStore.types';

export const keyValueStore = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
  clear: () => AsyncStorage.clear(),
} satisfies KeyValueLayer;
