// The phone's photo library. Web twin: media.web.ts (the browser's file chooser).
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as MediaLibrary from 'expo-media-library/legacy';
import { Linking } from 'react-native';

import type { LibraryPhoto, MediaService, PhotoPage } from './media.types';

export type { LibraryPhoto, MediaService, PhotoPage } from './media.types';

export const PHOTOS_PER_PAGE = 100;

export const media: MediaService = {
  async requestPermission() {
    return (await MediaLibrary.requestPermissionsAsync(false, ['photo'])).granted;
  },
  async loadPhotos(after?: string): Promise<PhotoPage> {
    const page = await MediaLibrary.getAssetsAsync({
      first: PHOTOS_PER_PAGE,
      after,
      mediaType: MediaLibrary.MediaType.photo,
      sortBy: MediaLibrary.SortBy.creationTime,
    });
    return {
      photos: page.assets.map(({ id, uri, width, height }) => ({ id, uri, width, height })),
      endCursor: page.endCursor,
      hasNextPage: page.hasNextPage,
    };
  },
  async toJpeg(photo: LibraryPhoto) {
    const context = ImageManipulator.manipulate(photo.uri);
    try {
      const image = await context.renderAsync();
      try {
        return (await image.saveAsync({ format: SaveFormat.JPEG })).uri;
      } finally {
        image.release();
      }
    } finally {
      context.release();
    }
  },
  openSettings: () => Linking.openSettings(),
  chooseImages: () => Promise.reject(new Error('the phone chooses from the library grid')),
};
