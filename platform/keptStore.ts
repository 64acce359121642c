// Native: one file per name in the app's document folder, which the system does not clear as it
// does the cache. AsyncStorage is no place for this: Android reads a row of more than 2 MB as an error.
import { Directory, File, Paths } from 'expo-file-system';

import { keptName, type KeptFilesLayer, type KeptStoreLayer } from './keptStore.types';

export type { KeptFilesLayer, KeptStoreLayer } from './keptStore.types';

const folder = () => new Directory(Paths.document, 'kept');
const filesFolder = () => new Directory(Paths.document, 'kept', 'files');
const isKeptFile = (file: File) => file.uri.startsWith(filesFolder().uri);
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

export const keptFiles = {
  async keepFile(uri) {
    const source = new File(uri);
    if (isKeptFile(source)) return source.uri;
    const dir = filesFolder();
    if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
    const target = new File(dir, source.name);
    if (!target.exists) source.copy(target);
    return target.uri;
  },
  async dropFile(uri) {
    const file = new File(uri);
    if (isKeptFile(file) && file.exists) file.delete();
  },
} satisfies KeptFilesLayer;
