import { LangEnum } from '@/constants/Enums';

import type { A11yLabels } from './a11y';
import arAR from './locales/ar-AR';
import arabicLabels from './locales/ar-AR.a11y';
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

/** The Arabic spoken labels (the French ones live in ./a11y.ts); at hand on the phones. */
export function loadedLabels(lang: LangEnum): A11yLabels | undefined {
  return lang === LangEnum.ar_AR ? arabicLabels : undefined;
}
