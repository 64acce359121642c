import { getLocales } from 'expo-localization';

import { LangEnum } from '@/constants/Enums';

import { log } from './log';

/** The app's language nearest to the phone's first one: Arabic for Arabic, French otherwise. */
export function phoneLanguage(): LangEnum {
  try {
    return getLocales()[0]?.languageCode === 'ar' ? LangEnum.ar_AR : LangEnum.fr_FR;
  } catch (e) {
    log.debug('reading', e instanceof Error ? e.message : '');
    return LangEnum.fr_FR;
  }
}
