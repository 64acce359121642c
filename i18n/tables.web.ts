// Web twin of tables.ts: the Arabic table and spoken labels are a chunk of their own, fetched only
// for an Arabic run, so a French start-up does not carry them.
import { LangEnum } from '@/constants/Enums';

import type { A11yLabels } from './a11y';
import type { Arabic } from './arabic';
import frFR, { type TranslationTable } from './locales/fr-FR';

let arabic: Arabic | undefined;
let arabicLoading: Promise<TranslationTable> | undefined;

function loadArabic(): Promise<TranslationTable> {
  return (arabicLoading ??= import('./arabic').then(
    (m) => (arabic = m.arabic).table,
    (e: unknown) => {
      // The next start of the language tries again.
      arabicLoading = undefined;
      throw e;
    },
  ));
}

export function loadedTable(lang: LangEnum): TranslationTable | undefined {
  return lang === LangEnum.ar_AR ? arabic?.table : frFR;
}

/** The Arabic spoken labels once their chunk is in (the French ones live in ./a11y.ts). */
export function loadedLabels(lang: LangEnum): A11yLabels | undefined {
  return lang === LangEnum.ar_AR ? arabic?.labels : undefined;
}

export function loadTable(lang: LangEnum): Promise<TranslationTable> {
  return lang === LangEnum.ar_AR ? loadArabic() : Promise.resolve(frFR);
}
