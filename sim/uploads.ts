// Pictures received (truck, gray card, logo) are kept in memory for their links; the store is
// bounded so a long session or a hostile client cannot fill the memory.
import type { Upload } from './types';

export const MAX_UPLOADS = 200;
export const MAX_UPLOAD_BYTES = 64 * 1024 * 1024;

/** Stores one picture under `key`; the oldest ones go when the count or the bytes run over. */
export function putUpload(
  uploads: Map<string, Upload>,
  key: string,
  upload: Upload,
  limits = { count: MAX_UPLOADS, bytes: MAX_UPLOAD_BYTES },
): void {
  uploads.delete(key);
  uploads.set(key, upload);
  let bytes = 0;
  for (const u of uploads.values()) bytes += u.data.length;
  // A Map iterates in insertion order: the first key is the oldest.
  for (const [oldest, u] of uploads) {
    if (uploads.size <= limits.count && bytes <= limits.bytes) break;
    if (oldest === key) continue;
    uploads.delete(oldest);
    bytes -= u.data.length;
  }
}

/** Frees the picture behind an asset link of the store, when it is one. */
export function dropUpload(uploads: Map<string, Upload>, link: string | undefined): void {
  const prefix = '/assets/uploads/';
  if (link?.startsWith(prefix)) uploads.delete(link.slice(prefix.length));
}
