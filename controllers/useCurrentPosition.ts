import { useCallback, type RefObject } from 'react';

import { IMLocalized } from '@/i18n';
import { location, type PositionRecord } from '@/platform/location';
import { log } from '@/platform/log';

import { Toast } from './toast';

export interface MapHandle {
  animateToRegion(
    region: { latitude: number; longitude: number; latitudeDelta: number; longitudeDelta: number },
    duration?: number,
  ): void;
}

export const MAP_SPAN_DEG = 0.03;
export const MAP_MOVE_MS = 2000;

/** Asks the foreground permission and toasts when it is refused: false then. */
export async function askForegroundLocation(): Promise<boolean> {
  if (await location.foregroundGranted()) return true;
  Toast(IMLocalized('Permission to access location was denied'));
  return false;
}

/** The app's one way of asking for the driver's position; nothing when it cannot be had. */
export function useCurrentPosition(mapRef?: RefObject<MapHandle | null>) {
  const getCurrentPosition = useCallback(
    async (moveMap = false): Promise<PositionRecord | undefined> => {
      try {
        if (!(await askForegroundLocation())) return undefined;
        const position = await location.currentPosition();
        if (moveMap && mapRef?.current) {
          mapRef.current.animateToRegion(
            {
              latitude: position.latitude,
              longitude: position.longitude,
              latitudeDelta: MAP_SPAN_DEG,
              longitudeDelta: MAP_SPAN_DEG,
            },
            MAP_MOVE_MS,
          );
        }
        return position;
      } catch (e) {
        log.debug('position', e);
        return undefined;
      }
    },
    [mapRef],
  );
  return { getCurrentPosition };
}
