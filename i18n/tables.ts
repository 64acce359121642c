import { LangEnum } from '@/constants/Enums';

import arAR from './locales/ar-AR';
import frFR, { type TranslationTable } from './locales/fr-FR';

// On the phones one bundle carries both tables, and inline requires run each only when first read.
const tables: Record<LangEnum, () => TranslationTable> = {
  [LangEnum.fr_FR]: () => frFR,
  [LangEnum.ar_AR]: () => arAR,
};

/** The table of `lang` when it is at hand without a load; always, on the phones. */
export function loadedTable(lang: LangEnum): TranslationTable | undefined {
  return tables[lang]();
}

/** The table of `lang`, loaded first where it is kept apart. */
export function loadTable(lang: LangEnum): Promise<TranslationTable> {
  return Promise.resolve(tables[lang]());
}
