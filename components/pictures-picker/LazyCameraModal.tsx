import React, { useEffect, useState } from 'react';

import { prefetchPictureScaling } from '@/utils/scalePicture';

import type { CameraModalProps } from './types';

type Modal = React.ComponentType<CameraModalProps>;

let loaded: Modal | undefined;
let prefetched = false;

const whenIdle = (run: () => void): unknown =>
  typeof requestIdleCallback === 'function' ? requestIdleCallback(run) : setTimeout(run, 0);

/** Once per run, when idle: the taker and the scaler fetched ahead, so an offline delivery has them. */
function prefetch() {
  if (prefetched) return;
  prefetched = true;
  whenIdle(() => {
    import('./CameraModal').catch(() => (prefetched = false));
    void prefetchPictureScaling();
  });
}

/**
 * The picture taker, its code (the camera kit with it) fetched once the screen that holds it is
 * idle, or when first shown: the home draws its delivery card without it. Once in it stays
 * mounted, as the taker itself would.
 */
export function CameraModal(props: CameraModalProps) {
  const [Taker, setTaker] = useState<Modal | undefined>(() => loaded);
  const { cameraVisible, setCameraVisible } = props;
  const wanted = cameraVisible || Taker !== undefined;
  useEffect(prefetch, []);
  useEffect(() => {
    if (!wanted || Taker) return;
    let alive = true;
    import('./CameraModal').then(
      (m) => {
        loaded = m.CameraModal;
        if (alive) setTaker(() => m.CameraModal);
      },
      () => {
        // Not in (offline): the taker closes, and the next opening tries again.
        if (alive) setCameraVisible(false);
      },
    );
    return () => {
      alive = false;
    };
  }, [wanted, Taker, setCameraVisible]);
  return Taker ? <Taker {...props} /> : null;
}
