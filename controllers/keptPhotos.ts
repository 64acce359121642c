import { keptFiles, keptStore } from '@/platform/keptStore';
import { log } from '@/platform/log';
import type { FileData } from '@/utils/files';

// The delivery photographs of the held order, kept out of the camera's cache from the shutter on,
// so that a reload or a kill keeps them; dropped when the order is delivered or ends.

export const photosName = (orderId: number) => `photos-${orderId}`;

export function asFiles(text: string | null): FileData[] {
  try {
    const value: unknown = JSON.parse(text ?? '[]');
    if (!Array.isArray(value)) return [];
    return value.filter(
      (f): f is FileData =>
        typeof f === 'object' &&
        f !== null &&
        typeof f.uri === 'string' &&
        typeof f.name === 'string' &&
        typeof f.type === 'string',
    );
  } catch {
    return [];
  }
}

// One change of the kept photographs at a time, in the order made: shots come fast.
let photoWrites: Promise<void> = Promise.resolve();

/** The photographs of the order as the phone keeps them: files out of the cache, their list. */
export function keepPhotosOf(orderId: number, files: FileData[]): Promise<void> {
  photoWrites = photoWrites.then(() => writePhotos(orderId, files));
  return photoWrites;
}

async function writePhotos(orderId: number, files: FileData[]) {
  try {
    const before = asFiles(await keptStore.get(photosName(orderId)));
    const kept = await Promise.all(
      files.map(async (file) => ({ ...file, uri: await keptFiles.keepFile(file.uri) })),
    );
    if (kept.length) await keptStore.put(photosName(orderId), JSON.stringify(kept));
    else await keptStore.remove(photosName(orderId));
    // Those taken out of the strip go from the phone too.
    const still = new Set(kept.map((file) => file.uri));
    for (const file of before) if (!still.has(file.uri)) await keptFiles.dropFile(file.uri);
  } catch (e) {
    log.debug('photos store', e);
  }
}

/**
 * Photographs are kept only for the order the phone holds: those of an order delivered,
 * cancelled or finished (its id no longer stored) go.
 */
export async function dropPhotosOfOthers(keep: number | undefined) {
  try {
    const names = await keptStore.names();
    for (const name of names) {
      const id = /^photos-(\d+)$/.exec(name)?.[1];
      if (id !== undefined && Number(id) !== keep) await keepPhotosOf(Number(id), []);
    }
  } catch (e) {
    log.debug('photos store', e);
  }
}
