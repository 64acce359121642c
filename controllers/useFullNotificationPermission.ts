import { useCallback, useEffect, useState } from 'react';
import { Platform } from 'react-native';

import { DataKey } from '@/constants/Enums';
import { startOverlaySettings } from '@/platform/intents';
import { log } from '@/platform/log';
import { SessionContainer } from '@/state/AppStateProvider';
import { getData, storeData } from '@/storage/keyValue';

/**
 * The dialog that sends the driver to Android's "draw over other apps" setting. The stored flag
 * records that he was sent there; the permission itself is never read.
 */
export function useFullNotificationPermission(showByItself = true) {
  const driverId = SessionContainer.use().state.connectedUser?.id;
  const [isModalVisible, setIsModalVisible] = useState(false);

  useEffect(() => {
    if (!showByItself || driverId == null || Platform.OS !== 'android') return;
    let alive = true;
    void getData(DataKey.overLayGranted).then((flag) => {
      if (alive && flag !== 'true') setIsModalVisible(true);
    });
    return () => {
      alive = false;
    };
  }, [driverId, showByItself]);

  const gotToSettings = useCallback(async () => {
    if (Platform.OS !== 'android') return;
    await storeData(DataKey.overLayGranted, 'true');
    setIsModalVisible(false);
    try {
      await startOverlaySettings();
    } catch (e) {
      log.debug('overlay settings', e);
    }
  }, []);

  const cancel = useCallback(() => setIsModalVisible(false), []);

  return { isModalVisible, setIsModalVisible, gotToSettings, cancel };
}
