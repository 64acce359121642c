import { useCallback, useEffect, useRef, useState } from 'react';

import { asPlace, type Place } from '@/components/order/AppLightMapView.types';
import { useCurrentPosition, type MapHandle } from '@/controllers/useCurrentPosition';

/** The driver's position for the route: once when shown, once more when the map attaches. */
export function useOfferPosition() {
  const [position, setPosition] = useState<Place | undefined>(undefined);
  const mapRef = useRef<MapHandle | null>(null);
  const { getCurrentPosition } = useCurrentPosition(mapRef);

  const locate = useCallback(async () => {
    const fix = asPlace(await getCurrentPosition(false));
    if (fix) setPosition(fix);
  }, [getCurrentPosition]);

  // Once when shown: a later identity of locate (a new map handle) must not ask again.
  const firstLocate = useRef(locate);
  useEffect(() => {
    void firstLocate.current();
  }, []);

  const setMapRef = useCallback(
    (handle: MapHandle) => {
      if (mapRef.current) return;
      mapRef.current = handle;
      void locate();
    },
    [locate],
  );

  return { position, setMapRef };
}
