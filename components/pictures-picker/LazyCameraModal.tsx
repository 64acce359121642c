import React, { useEffect, useState } from 'react';

import { prefetchPictureScaling } from '@/utils/scalePicture';

import type { CameraModalProps } from './types';

type Modal = React.ComponentType<CameraModalProps>;

let loaded: Modal | undefined;
let scalerFetched = false;

const load = (): Promise<Modal> => import('./CameraModal').then((m) => (loaded = m.CameraModal));

/**
 * The picture taker, its code (the camera kit with it) fetched once the screen that holds it has
 * drawn: the home draws its delivery card without it. It is then mounted as the taker itself
 * was, hidden until shown, so its camera permission is settled before the first tap. The scaler
 * is fetched with it, so an offline delivery has both.
 */
export function CameraModal(props: CameraModalProps) {
  const [Taker, setTaker] = useState<Modal | undefined>(() => loaded);
  const { cameraVisible, setCameraVisible } = props;
  useEffect(() => {
    if (scalerFetched) return;
    scalerFetched = true;
    void prefetchPictureScaling();
  }, []);
  useEffect(() => {
    if (Taker) return;
    let alive = true;
    load().then(
      (modal) => alive && setTaker(() => modal),
      () => {
        // Not in (offline): a shown taker closes, and the next showing tries again.
        if (alive && cameraVisible) setCameraVisible(false);
      },
    );
    return () => {
      alive = false;
    };
  }, [Taker, cameraVisible, setCameraVisible]);
  return Taker ? <Taker {...props} /> : null;
}
