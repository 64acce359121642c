// Web twin of ImagesSelectorModal.tsx: a browser has no photo library, so the gallery is the
// file chooser. It shows nothing itself: it opens the chooser when shown and closes with its answer.
import { useEffect, useEffectEvent } from 'react';

import { Toast } from '@/controllers/toast';
import { log } from '@/platform/log';
import { media } from '@/platform/media';
import { createFileData, type FileData } from '@/utils/files';

import { GALLERY_MESSAGES } from './galleryMessages';
import type { ImagesSelectorModalProps } from './types';

export { GALLERY_MESSAGES };

export function ImagesSelectorModal({
  selectorVisible,
  setSelectorVisible,
  selectedImages,
  isSingle = true,
  maxSelection = 10,
}: ImagesSelectorModalProps) {
  // The latest callbacks, so that a redraw of the host while the chooser is open changes nothing.
  const answer = useEffectEvent((files: FileData[]) => {
    if (files.length > 0) selectedImages(files);
  });
  const closeChooser = useEffectEvent(() => setSelectorVisible(false));
  const most = isSingle ? 1 : maxSelection;

  useEffect(() => {
    if (!selectorVisible) return;
    let live = true;
    media
      .chooseImages(!isSingle)
      .then((uris) => {
        if (!live) return;
        // The chooser cannot limit how many are picked: the first ones count.
        const files = uris.slice(0, most).map((uri) => createFileData(uri));
        answer(files);
      })
      .catch((e) => {
        log.debug('reading', e);
        if (live) Toast(GALLERY_MESSAGES.error);
      })
      .finally(() => {
        if (live) closeChooser();
      });
    return () => {
      live = false;
    };
  }, [selectorVisible, isSingle, most]);

  return null;
}
