export { CameraModal } from './CameraModal';
export type { CameraModalProps, FileData, ImagesSelectorModalProps } from './types';
