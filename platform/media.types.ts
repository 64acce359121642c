/** A photo of the phone's library, as the gallery grid shows it. */
export interface LibraryPhoto {
  id: string;
  uri: string;
  width: number;
  height: number;
}

export interface PhotoPage {
  photos: LibraryPhoto[];
  endCursor?: string;
  hasNextPage: boolean;
}

/** What the gallery asks of the phone's photo library, and of the browser's file chooser. */
export interface MediaService {
  /** Asks for the library; the phone answers at once when it was granted before. */
  requestPermission(): Promise<boolean>;
  /** The next page of photos, newest first. */
  loadPhotos(after?: string): Promise<PhotoPage>;
  /** The photo written again as a JPEG at its own size; resolves with the new file's address. */
  toJpeg(photo: LibraryPhoto): Promise<string>;
  openSettings(): Promise<void>;
  /** The browser's file chooser: addresses of the chosen pictures, none when cancelled. */
  chooseImages(multiple: boolean): Promise<string[]>;
}
