export { CameraModal } from './LazyCameraModal';
export { ImagesSelectorModal } from './ImagesSelectorModal';
export { MemoFlatList, type MemoFlatListProps } from './MemoFlatList';
export type { CameraModalProps, FileData, ImagesSelectorModalProps } from './types';
