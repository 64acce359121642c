import { log } from '@/platform/log';
import { makeId } from '@/platform/randomId';

import { isIos } from './platform';
import { readBase64 } from './readBase64';

export interface FileData {
  name: string;
  type: string;
  uri: string;
}

const afterLast = (text: string, mark: string) => text.slice(text.lastIndexOf(mark) + mark.length);

/** Extension of a file address, in lower case; iOS library addresses carry it as "ext=". */
export function getExtension(uri: string, anySystem = false): string {
  // The browser camera and file chooser give data: addresses, whose payload has no extension.
  const dataType = /^data:image\/([\w.+-]+)[;,]/i.exec(uri);
  if (dataType) return dataType[1].toLowerCase();
  if (!anySystem && isIos() && uri.includes('ext=')) return afterLast(uri, 'ext=').toLowerCase();
  return afterLast(uri, '.').toLowerCase();
}

export function createFileData(uri: string, anySystem = false): FileData {
  const ext = getExtension(uri, anySystem);
  return { name: `${makeId(30)}.${ext}`, type: `image/${ext}`, uri };
}

/** Bare Base64 of the file (no "data:" prefix), or null when there is no file or it cannot be read. */
export async function convertToB64(file?: Pick<FileData, 'uri'> | null): Promise<string | null> {
  if (!file?.uri) return null;
  try {
    return await readBase64(file.uri);
  } catch (e) {
    log.debug('reading', e);
    return null;
  }
}
