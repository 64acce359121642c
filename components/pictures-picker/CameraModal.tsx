import type { CameraModalProps } from './types';

// Placeholder until the picture taker lands; the props are final.
export function CameraModal(_props: CameraModalProps) {
  return null;
}
