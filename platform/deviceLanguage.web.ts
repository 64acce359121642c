import { LangEnum } from '@/constants/Enums';

import { log } from './log';

// The browser's list read directly: the module's getLocales() first formats numbers in each
// listed language, a cost paid at start for the one code read here.
function firstLanguageTag(): string | undefined {
  if (typeof navigator !== 'undefined') {
    if (navigator.languages?.length > 0) return navigator.languages[0];
    if (navigator.language) return navigator.language;
  }
  return Intl.DateTimeFormat().resolvedOptions().locale;
}

/** The app's language nearest to the browser's first one: Arabic for Arabic, French otherwise. */
export function phoneLanguage(): LangEnum {
  try {
    const tag = firstLanguageTag();
    if (!tag) return LangEnum.fr_FR;
    let code: string | undefined;
    try {
      code = new Intl.Locale(tag).language;
    } catch {
      // A tag the engine cannot read (some grandfathered ones): its first part.
    }
    return (code || tag.split('-')[0]) === 'ar' ? LangEnum.ar_AR : LangEnum.fr_FR;
  } catch (e) {
    log.debug('reading', e instanceof Error ? e.message : '');
    return LangEnum.fr_FR;
  }
}
