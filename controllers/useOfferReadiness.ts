import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { AppState } from 'react-native';

import { DataKey } from '@/constants/Enums';
import { isRecord } from '@/constants/records';
import { location } from '@/platform/location';
import { log } from '@/platform/log';
import { offerChecks } from '@/platform/offerChecks';
import type { OfferCheckService } from '@/platform/offerChecks.types';
import { useAuth } from '@/state/useAuth';
import { getData } from '@/storage/keyValue';

import { lastRegistration, registerThisDevice } from './deviceRegistration';
import {
  OFFER_CHANNEL,
  onlineRow,
  readOfferRows,
  type Row,
  type RowAction,
} from './offerReadiness';
import { lastBackgroundFix, POSITION_TASK } from './positionTask';
import { useAppConfig } from './useAppConfig';
import { useDriverStatus } from './useDriverStatus';
import { useFullNotificationPermission } from './useFullNotificationPermission';

/** The offer check's rows, read again when the app comes back to the front, and their fixes. */
export function useOfferReadiness(service: OfferCheckService = offerChecks) {
  const { connectedUser: driver, saveNotificationToken } = useAuth();
  const { initAppConfig } = useAppConfig();
  const { setOnline } = useDriverStatus();
  const overlay = useFullNotificationPermission(false);
  const [rows, setRows] = useState<Row[] | null>(null);
  const [busy, setBusy] = useState(false);
  const reads = useRef(0);

  const refresh = useCallback(async () => {
    const read = ++reads.current;
    const next = await readOfferRows(service, {
      // Drawn from the held record at each render instead.
      driver: null,
      overlayFlag: () => getData(DataKey.overLayGranted),
      registration: lastRegistration,
      lastBackgroundFix,
      platformAnswers: async () => {
        const response = await initAppConfig();
        const body: unknown = response.data;
        return response.ok && isRecord(body);
      },
    });
    // A slower earlier read never overwrites a later one.
    if (read === reads.current) setRows(next);
  }, [initAppConfig, service]);

  useEffect(() => {
    void refresh();
    // Back from a system screen: the driver may have changed a setting there.
    const sub = AppState.addEventListener('change', (state) => {
      if (state === 'active') void refresh();
    });
    return () => sub.remove();
  }, [refresh]);

  // The Online row follows the held driver record, which the Online switch refreshes.
  const shown = useMemo(
    () => rows?.map((row) => (row.id === 'online' ? onlineRow(driver) : row)) ?? null,
    [rows, driver],
  );

  const run = useCallback(
    async (action: RowAction) => {
      setBusy(true);
      try {
        switch (action) {
          case 'requestNotifications':
            await service.requestNotifications();
            break;
          case 'openNotificationSettings':
            await service.openNotificationSettings();
            break;
          case 'createChannels':
          case 'registerDevice':
            await registerThisDevice(saveNotificationToken);
            break;
          case 'openChannelSettings':
            await service.openChannelSettings(OFFER_CHANNEL);
            break;
          case 'requestLocation':
            await service.requestLocation();
            break;
          case 'requestBackgroundLocation':
            await service.requestBackgroundLocation();
            break;
          case 'openAppSettings':
            await service.openAppSettings();
            break;
          case 'openLocationSettings':
            await service.openLocationSettings();
            break;
          case 'startBackgroundUpdates':
            if (await location.ensureServicesOn()) await location.startUpdates(POSITION_TASK);
            break;
          case 'openOverlaySettings':
            await overlay.gotToSettings();
            break;
          case 'openBatterySettings':
            await service.openBatterySettings();
            break;
          case 'goOnline':
            await setOnline(true);
            break;
          case 'retryPlatform':
            break;
        }
      } catch (e) {
        log.debug('offer check', action, e instanceof Error ? e.message : '');
      } finally {
        setBusy(false);
      }
      await refresh();
    },
    [overlay, refresh, saveNotificationToken, service, setOnline],
  );

  return { rows: shown, busy, refresh, run, supports: service.supports };
}
