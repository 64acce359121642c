import { I18n } from 'i18n-js';
import { I18nManager } from 'react-native';

import { LangEnum } from '@/constants/Enums';

import type { TranslationKey, TranslationTable } from './locales/fr-FR';
import { loadedTable, loadTable } from './tables';

export type { TranslationKey } from './locales/fr-FR';
export { shownAsWritten, type ShownAsWrittenText } from './shownAsWritten';

/** Values put in a text's `%{name}` places. */
export type TranslateOptions = Readonly<Record<string, string | number>>;

/** The languages the app has tables for, French first (the default). */
export const LANGUAGES: readonly LangEnum[] = [LangEnum.fr_FR, LangEnum.ar_AR];

const DEFAULT_LANG = LangEnum.fr_FR;
// Keys are phrases that may hold dots ("This screen doesn't exist."), so the scope separator
// must be a character no key contains.
const SEPARATOR = '\u001f';

const i18n = new I18n(
  { [DEFAULT_LANG]: loadedTable(DEFAULT_LANG) as TranslationTable },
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
// A place given no value keeps its name, rather than a "[missing …]" note in the driver's text.
i18n.missingPlaceholder = (_i18n, placeholder) => placeholder;

let currentLang: LangEnum = DEFAULT_LANG;
const cache = new Map<string, string>();

function isLang(code: unknown): code is LangEnum {
  return code === LangEnum.fr_FR || code === LangEnum.ar_AR;
}

const langOf = (code: string | null | undefined): LangEnum => (isLang(code) ? code : DEFAULT_LANG);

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
 * Starts a language for this run, its table already at hand (see startTranslation). `code` is
 * usually the stored `currentLang`: anything but a known code starts French. The phone applies
 * a new direction from the next start of the app.
 */
export function initTranslation(code: string | null | undefined = DEFAULT_LANG): void {
  const lang = langOf(code);
  const next = loadedTable(lang);
  if (!next) throw new Error(`the ${lang} texts are not loaded`);
  const rtl = lang === LangEnum.ar_AR;

  cache.clear();
  I18nManager.allowRTL(rtl);
  I18nManager.forceRTL(rtl);
  if (typeof document !== 'undefined') {
    document.documentElement.dir = rtl ? 'rtl' : 'ltr';
    // A language tag of its own: "ar-AR" would name Argentina's Arabic.
    document.documentElement.lang = rtl ? 'ar' : 'fr';
  }

  i18n.translations = { [lang]: next };
  i18n.defaultLocale = lang;
  i18n.locale = lang;
  currentLang = lang;
}

/** Loads the table of `code`'s language where it is kept apart, then starts the language. */
export async function startTranslation(code: string | null | undefined): Promise<void> {
  await loadTable(langOf(code));
  initTranslation(code);
}

/** Whether the started language reads right to left. */
export function isRTL(): boolean {
  return currentLang === LangEnum.ar_AR;
}

export function currentLanguage(): LangEnum {
  return currentLang;
}
