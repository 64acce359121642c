export const GALLERY_MESSAGES = {
  denied: 'Please Allow media gallery permissions.',
  error: 'There was error while loading images.',
  empty: 'No images found.',
} as const;
