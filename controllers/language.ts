import { DataKey, LangEnum } from '@/constants/Enums';
import { currentLanguage, IMLocalized, startTranslation } from '@/i18n';
import { phoneLanguage } from '@/platform/deviceLanguage';
import { layoutIsRTL, restartApp } from '@/platform/restart';
import { getData, storeData } from '@/storage/keyValue';

import { Toast } from './toast';

const isLang = (code: unknown): code is LangEnum =>
  code === LangEnum.fr_FR || code === LangEnum.ar_AR;

/**
 * The language of this run: the stored one; with nothing stored, the phone's. A phone that
 * must change its layout direction for it is restarted once, the choice stored first.
 * Resolves false when a restart is under way and the start should go no further.
 */
export async function startLanguage(): Promise<boolean> {
  const stored = await getData(DataKey.currentLang);
  const lang = isLang(stored) ? stored : stored == null ? phoneLanguage() : LangEnum.fr_FR;
  await startTranslation(lang);
  const rtl = lang === LangEnum.ar_AR;
  if (stored == null && rtl !== layoutIsRTL()) {
    await storeData(DataKey.currentLang, lang);
    if (await restartApp()) return false;
  }
  return true;
}

/** Stores the driver's language and restarts the app in it (its direction needs a new start). */
export async function chooseLanguage(lang: LangEnum): Promise<void> {
  if (lang === currentLanguage() && (await getData(DataKey.currentLang)) === lang) return;
  await storeData(DataKey.currentLang, lang);
  await startTranslation(lang);
  if (!(await restartApp())) Toast(IMLocalized('Restart the app to see it in the chosen language'));
}
