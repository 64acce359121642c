import type { FileData } from '@/utils/files';

export type { FileData };

export interface CameraModalProps {
  /** Whether the picture taker is shown. */
  cameraVisible: boolean;
  /** Called with false when the picture taker closes itself. */
  setCameraVisible: (visible: boolean) => void;
  /** Called with the chosen pictures when the driver presses "next". */
  selectedImages: (files: FileData[]) => void;
  /** The most pictures "next" may return; default 10. */
  maxFiles?: number;
  /** A new picture or gallery choice replaces the list instead of being added; default on. */
  isSingle?: boolean;
  /** The pictures to start from; default none. */
  medias?: FileData[];
  /** When on, the list is reset to `medias` whenever the caller gives a new list; default off. */
  useParentMedias?: boolean;
  /** Called with the list each time the driver changes it (a picture taken, chosen or removed). */
  onPicturesChange?: (files: FileData[]) => void;
}

export interface ImagesSelectorModalProps {
  selectorVisible: boolean;
  setSelectorVisible: (visible: boolean) => void;
  selectedImages: (files: FileData[]) => void;
  /** Default on. */
  isSingle?: boolean;
  /** Default 10. */
  maxSelection?: number;
}
