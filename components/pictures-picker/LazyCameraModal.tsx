import React, { useEffect, useState } from 'react';

import { prefetchPictureScaling } from '@/utils/scalePicture';

import type { CameraModalProps } from './types';

type Modal = React.ComponentType<CameraModalProps>;

let loaded: Modal | undefined;
let prefetched = false;

const load = (): Promise<Modal> => import('./CameraModal').then((m) => (loaded = m.CameraModal));

/**
 * Once per run, as soon as a screen holding the taker has drawn: the taker and the scaler fetched
 * ahead, so the taker opens on the tap and an offline delivery has both.
 */
function prefetch() {
  if (prefetched) return;
  prefetched = true;
  load().catch(() => (prefetched = false));
  void prefetchPictureScaling();
}

/**
 * The picture taker, its code (the camera kit with it) fetched once the screen that holds it has
 * drawn, or when first shown: the home draws its delivery card without it. Once in it stays
 * mounted, as the taker itself would.
 */
export function CameraModal(props: CameraModalProps) {
  const [Taker, setTaker] = useState<Modal | undefined>(() => loaded);
  const { cameraVisible, setCameraVisible } = props;
  const wanted = cameraVisible || Taker !== undefined;
  useEffect(prefetch, []);
  // Fetched ahead, it draws on the very render that shows it.
  const Shown = Taker ?? (wanted ? loaded : undefined);
  useEffect(() => {
    if (!wanted || Taker) return;
    let alive = true;
    load().then(
      (modal) => alive && setTaker(() => modal),
      () => {
        // Not in (offline): the taker closes, and the next opening tries again.
        if (alive) setCameraVisible(false);
      },
    );
    return () => {
      alive = false;
    };
  }, [wanted, Taker, setCameraVisible]);
  return Shown ? <Shown {...props} /> : null;
}
