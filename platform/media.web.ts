// Web twin of media.ts: a browser has no photo library to page through, so the gallery is the
// file chooser; chosen files are read as data: addresses, which keep their type for the file record.
import type { MediaService, PhotoPage } from './media.types';

export type { LibraryPhoto, MediaService, PhotoPage } from './media.types';

export const PHOTOS_PER_PAGE = 100;

function readAsDataUrl(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('reading'));
    reader.readAsDataURL(file);
  });
}

function chooseImages(multiple: boolean): Promise<string[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = multiple;
    input.style.display = 'none';
    input.setAttribute('data-testid', 'gallery.input');
    const done = () => input.remove();
    input.addEventListener('cancel', () => {
      done();
      resolve([]);
    });
    input.addEventListener('change', () => {
      // accept= is only a hint to the chooser: other files can still be picked.
      const files = Array.from(input.files ?? []).filter((f) => f.type.startsWith('image/'));
      done();
      Promise.all(files.map(readAsDataUrl)).then(resolve, reject);
    });
    document.body.appendChild(input);
    input.click();
  });
}

const none: PhotoPage = { photos: [], hasNextPage: false };

export const media: MediaService = {
  requestPermission: async () => true,
  loadPhotos: async () => none,
  toJpeg: async (photo) => photo.uri,
  openSettings: async () => {},
  chooseImages,
};
