import { I18n, type TranslateOptions } from 'i18n-js';
import { I18nManager } from 'react-native';

import { LangEnum } from '@/constants/Enums';

import arAR from './locales/ar-AR';
import frFR, { type TranslationKey, type TranslationTable } from './locales/fr-FR';

export type { TranslationKey } from './locales/fr-FR';
export { shownAsWritten, type ShownAsWrittenText } from './shownAsWritten';

export const translationGetters: Record<LangEnum, () => TranslationTable> = {
  [LangEnum.fr_FR]: () => frFR,
  [LangEnum.ar_AR]: () => arAR,
};

const DEFAULT_LANG = LangEnum.fr_FR;

// Keys are phrases that may hold dots ("This screen doesn't exist."), so the scope separator
// must be a character no key contains.
const SEPARATOR = '\u001f';

const i18n = new I18n(
  { [DEFAULT_LANG]: translationGetters[DEFAULT_LANG]() },
  {
    locale: DEFAULT_LANG,
    defaultLocale: DEFAULT_LANG,
    enableFallback: false,
    defaultSeparator: SEPARATOR,
  },
);
// A missing key shows itself, whatever the language.
i18n.missingTranslation.register('key', (_i18n, scope) =>
  Array.isArray(scope) ? scope.join(SEPARATOR) : String(scope),
);
i18n.missingBehavior = 'key';

let currentLang: LangEnum = DEFAULT_LANG;
const cache = new Map<string, string>();

function isLang(code: unknown): code is LangEnum {
  return code === LangEnum.fr_FR || code === LangEnum.ar_AR;
}

/** The text of `key` in the started language, or the key itself when the table lacks it. */
export function IMLocalized(
  key: TranslationKey | (string & {}),
  options?: TranslateOptions,
): string {
  const cacheKey = options ? `${key}${SEPARATOR}${JSON.stringify(options)}` : key;
  const cached = cache.get(cacheKey);
  if (cached !== undefined) return cached;

  const found: unknown = i18n.t(key, options);
  // Keys such as "constructor" reach Object.prototype through the table lookup.
  const text = typeof found === 'string' ? found : key;
  cache.set(cacheKey, text);
  return text;
}

/**
 * Starts a language for this run. `code` is usually the stored `currentLang`: anything but a
 * known code starts French. The phone applies a new direction from the next start of the app.
 */
export function initTranslation(code: string | null | undefined = DEFAULT_LANG): void {
  const lang = isLang(code) ? code : DEFAULT_LANG;
  const rtl = lang === LangEnum.ar_AR;

  cache.clear();
  I18nManager.allowRTL(rtl);
  I18nManager.forceRTL(rtl);
  if (typeof document !== 'undefined') {
    document.documentElement.dir = rtl ? 'rtl' : 'ltr';
    // A language tag of its own: "ar-AR" would name Argentina's Arabic.
    document.documentElement.lang = rtl ? 'ar' : 'fr';
  }

  i18n.translations = { [lang]: translationGetters[lang]() };
  i18n.defaultLocale = lang;
  i18n.locale = lang;
  currentLang = lang;
}

/** Whether the started language reads right to left. */
export function isRTL(): boolean {
  return currentLang === LangEnum.ar_AR;
}

export function currentLanguage(): LangEnum {
  return currentLang;
}
