import { useCallback, useEffect, useRef, useState } from 'react';

import { AddressApi } from '@/api/AddressApi';
import { IMLocalized } from '@/i18n';
import { location } from '@/platform/location';
import { log } from '@/platform/log';
import { SessionContainer } from '@/state/AppStateProvider';

import { POSITION_TASK } from './positionTask';
import { Toast } from './toast';
import { askForegroundLocation, useCurrentPosition } from './useCurrentPosition';

const BG_DENIED = 'Permission to access background location was denied';
const BG_FAILED = 'An error occurred while getting permission to access background location';

/**
 * Position reporting for the whole run: the permission flow with its disclosure, one report at
 * each sign-in, and background updates while a driver is signed in and background is allowed.
 */
export function useBgLocation() {
  const driverId = SessionContainer.use().state.connectedUser?.id;
  const [bgAllowed, setBgAllowed] = useState(false);
  const [bgModalVisible, setBgModalVisible] = useState(false);
  const { getCurrentPosition } = useCurrentPosition();
  const asked = useRef(false);

  useEffect(() => {
    if (asked.current) return;
    asked.current = true;
    void (async () => {
      try {
        if (!(await askForegroundLocation())) return;
        if (await location.backgroundGranted()) setBgAllowed(true);
        else setBgModalVisible(true);
      } catch (e) {
        log.debug('location permission', e);
      }
    })();
  }, []);

  const modalResponse = useCallback(async (accepted: boolean) => {
    if (!accepted) {
      Toast(IMLocalized(BG_DENIED));
      setBgModalVisible(false);
      return;
    }
    try {
      const granted = await location.requestBackground();
      setBgAllowed(granted);
      setBgModalVisible(false);
      if (!granted) Toast(IMLocalized(BG_DENIED));
    } catch (e) {
      log.debug('location permission', e);
      setBgAllowed(false);
      setBgModalVisible(false);
      Toast(IMLocalized(BG_FAILED));
    }
  }, []);

  // The report at sign-in carries the whole fix.
  useEffect(() => {
    if (driverId == null) return;
    void (async () => {
      const position = await getCurrentPosition(false);
      if (position) await AddressApi.updateLastPosition(position);
    })();
  }, [driverId, getCurrentPosition]);

  useEffect(() => {
    const signedIn = driverId != null;
    void (async () => {
      try {
        if (signedIn && bgAllowed) {
          if (!(await location.ensureServicesOn())) return;
          if (!(await location.updatesStarted(POSITION_TASK)))
            await location.startUpdates(POSITION_TASK);
        } else if (await location.updatesStarted(POSITION_TASK)) {
          await location.stopUpdates(POSITION_TASK);
        }
      } catch (e) {
        log.debug('background location', e);
      }
    })();
  }, [driverId, bgAllowed]);

  return { bgModalVisible, modalResponse };
}
