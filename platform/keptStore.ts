// Native: one file per name in the app's document folder, which the system does not clear as it
// does the cache. AsyncStorage is no place for this: Android reads a row of more than 2 MB as an error.
import { Directory, File, Paths } from 'expo-file-system';

import { keptName, type KeptStoreLayer } from './keptStore.types';

export type { KeptStoreLayer } from './keptStore.types';

const folder = () => new Directory(Paths.document, 'kept');
const fileOf = (name: string) => new File(folder(), `${keptName(name)}.json`);

export const keptStore = {
  async get(name) {
    const file = fileOf(name);
    return file.exists ? file.text() : null;
  },
  async put(name, text) {
    const dir = folder();
    if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
    const file = fileOf(name);
    if (!file.exists) file.create();
    file.write(text);
  },
  async remove(name) {
    const file = fileOf(name);
    if (file.exists) file.delete();
  },
  async names() {
    const dir = folder();
    if (!dir.exists) return [];
    return dir
      .list()
      .filter((entry): entry is File => entry instanceof File && entry.name.endsWith('.json'))
      .map((file) => file.name.slice(0, -'.json'.length));
  },
} satisfies KeptStoreLayer;
