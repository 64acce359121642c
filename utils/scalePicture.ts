import { Settings } from '@/constants/Settings';
import { IMLocalized } from '@/i18n';
import { log } from '@/platform/log';

import type { FileData } from './files';

/** JPEG quality of the pictures sent: full-size camera files would make bodies of tens of megabytes. */
export const PICTURE_QUALITY = 0.7;

/** Width and height whose longer side is at most maxSide, keeping the aspect; null when already small. */
export function scaledSize(
  width: number,
  height: number,
  maxSide: number,
): { width: number; height: number } | null {
  const longer = Math.max(width, height);
  if (!(longer > maxSide)) return null;
  const ratio = maxSide / longer;
  return width >= height
    ? { width: maxSide, height: Math.max(1, Math.round(height * ratio)) }
    : { width: Math.max(1, Math.round(width * ratio)), height: maxSide };
}

/** Fetches the picture scaler ahead (on the web a chunk of its own), so a later offline send has it. */
export function prefetchPictureScaling(): Promise<unknown> {
  return import('expo-image-manipulator').catch(() => undefined);
}

/** The picture at uri, scaled to maxSide and encoded as JPEG, as bare Base64. */
export async function scaledPictureBase64(
  uri: string,
  maxSide = Settings.pictureMaxSide,
): Promise<string> {
  // Fetched with the first picture sent (its own chunk on the web): the home draws without it.
  const { ImageManipulator, SaveFormat } = await import('expo-image-manipulator');
  const context = ImageManipulator.manipulate(uri);
  try {
    let image = await context.renderAsync();
    const size = scaledSize(image.width, image.height, maxSide);
    if (size) {
      image.release();
      image = await context.resize(size).renderAsync();
    }
    try {
      const saved = await image.saveAsync({
        format: SaveFormat.JPEG,
        compress: PICTURE_QUALITY,
        base64: true,
      });
      if (!saved.base64) throw new Error('no picture data');
      return stripDataPrefix(saved.base64);
    } finally {
      image.release();
    }
  } finally {
    context.release();
  }
}

function stripDataPrefix(base64: string): string {
  return base64.startsWith('data:') ? base64.slice(base64.indexOf(',') + 1) : base64;
}

/** Thrown when one of the pictures cannot be read; the caller tells the driver. */
export class PictureReadError extends Error {
  constructor(
    readonly index: number,
    cause: unknown,
  ) {
    super(IMLocalized('Picture %{number} could not be read', { number: index + 1 }), { cause });
    this.name = 'PictureReadError';
  }
}

/** Each picture scaled and read as bare Base64, in the order given. */
export async function picturesToBase64(
  files: readonly Pick<FileData, 'uri'>[],
  maxSide = Settings.pictureMaxSide,
): Promise<string[]> {
  const result: string[] = [];
  // One at a time: a decoded full-size camera picture takes tens of megabytes.
  for (const [index, file] of files.entries()) {
    try {
      if (!file?.uri) throw new Error('no address');
      result.push(await scaledPictureBase64(file.uri, maxSide));
    } catch (e) {
      log.debug('reading', e);
      throw new PictureReadError(index, e);
    }
  }
  return result;
}
