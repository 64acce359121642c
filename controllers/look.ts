import { applyLook, currentLook, type Look } from '@/constants/Colors';
import { DataKey } from '@/constants/Enums';
import { IMLocalized } from '@/i18n';
import { onPhoneContrastChange, phoneWantsContrast } from '@/platform/contrastSetting';
import { log } from '@/platform/log';
import { restartApp } from '@/platform/restart';
import { getData, storeData } from '@/storage/keyValue';

import { Toast } from './toast';

async function phoneSetting(): Promise<boolean> {
  try {
    return (await phoneWantsContrast()) === true;
  } catch (e) {
    // An older phone lacks the setting: the brand's look.
    log.debug('contrast setting', e instanceof Error ? e.message : '');
    return false;
  }
}

/**
 * The look of this run: the driver's stored choice, else the phone's contrast setting; the
 * brand's look when neither says more. Applied before the screens' modules load.
 */
export async function startLook(): Promise<Look> {
  const stored = await getData(DataKey.highContrast);
  const high = stored === 'true' || (stored !== 'false' && (await phoneSetting()));
  const look: Look = high ? 'highContrast' : 'default';
  applyLook(look);
  return look;
}

/** Stores the driver's choice and restarts the app in it (the styles are made at start). */
export async function chooseLook(high: boolean): Promise<void> {
  await storeData(DataKey.highContrast, String(high));
  if (high === (currentLook() === 'highContrast')) return;
  if (!(await restartApp())) Toast(IMLocalized('Restart the app to see the new contrast'));
}

/**
 * A change of the phone's setting while the app runs, with no choice of the driver's stored:
 * a toast says a restart shows it, rather than a restart in the middle of a delivery.
 */
export function followPhoneContrast(): () => void {
  return onPhoneContrastChange((high) => {
    void getData(DataKey.highContrast).then((stored) => {
      if (stored !== 'true' && stored !== 'false' && high !== (currentLook() === 'highContrast'))
        Toast(IMLocalized('Restart the app to see the new contrast'));
    });
  });
}
