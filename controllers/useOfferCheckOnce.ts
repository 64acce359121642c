import { useEffect, useRef } from 'react';
import { Platform } from 'react-native';

import { Routes } from '@/constants/routes';
import { DataKey } from '@/constants/Enums';
import { log } from '@/platform/log';
import { offerChecks } from '@/platform/offerChecks';
import type { OfferCheckService } from '@/platform/offerChecks.types';
import { useAuth } from '@/state/useAuth';
import { getData, storeData } from '@/storage/keyValue';

import { lastRegistration } from './deviceRegistration';
import { anyFailing, readOfferRows } from './offerReadiness';
import { lastBackgroundFix } from './positionTask';

// Long enough for the first device registration after sign-in to have answered.
export const FIRST_CHECK_DELAY_MS = 5000;

type Navigate = (name: string, params?: object) => void;

/**
 * After the first sign-in on a phone, shows the offer check once when a row fails. An offer on
 * screen comes first: the check waits for the next sign-in then.
 */
export function useOfferCheckOnce(
  navigate: Navigate,
  currentRoute: () => string | undefined,
  service: OfferCheckService = offerChecks,
): void {
  const { connectedUser: driver } = useAuth();
  const driverId = driver?.id;
  const driverRef = useRef(driver);
  useEffect(() => {
    driverRef.current = driver;
  });

  useEffect(() => {
    if (driverId == null || Platform.OS === 'web') return;
    let alive = true;
    const timer = setTimeout(() => {
      void (async () => {
        try {
          if ((await getData(DataKey.offerCheckShown)) === 'true' || !alive) return;
          if (currentRoute() === Routes.FullScreenNotif) return;
          const rows = await readOfferRows(service, {
            driver: driverRef.current,
            overlayFlag: () => getData(DataKey.overLayGranted),
            registration: lastRegistration,
            lastBackgroundFix,
            // The start-up already asked for the configuration; no second request here.
            platformAnswers: async () => true,
          });
          if (!alive || !anyFailing(rows) || currentRoute() === Routes.FullScreenNotif) return;
          await storeData(DataKey.offerCheckShown, 'true');
          navigate(Routes.Root, {
            screen: Routes.TabAccount,
            params: { screen: Routes.OfferCheck, initial: false },
          });
        } catch (e) {
          log.debug('offer check', e instanceof Error ? e.message : '');
        }
      })();
    }, FIRST_CHECK_DELAY_MS);
    return () => {
      alive = false;
      clearTimeout(timer);
    };
    // Once per signed-in driver; the record's other changes do not start it again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [driverId]);
}
