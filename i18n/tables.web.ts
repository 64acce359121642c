// Web twin of tables.ts: the Arabic table is a chunk of its own, fetched only for an Arabic run,
// so a French start-up does not carry it.
import { LangEnum } from '@/constants/Enums';

import frFR, { type TranslationTable } from './locales/fr-FR';

let arabic: TranslationTable | undefined;
let arabicLoading: Promise<TranslationTable> | undefined;

function loadArabic(): Promise<TranslationTable> {
  return (arabicLoading ??= import('./locales/ar-AR').then(
    (m) => (arabic = m.default),
    (e: unknown) => {
      // The next start of the language tries again.
      arabicLoading = undefined;
      throw e;
    },
  ));
}

export function loadedTable(lang: LangEnum): TranslationTable | undefined {
  return lang === LangEnum.ar_AR ? arabic : frFR;
}

export function loadTable(lang: LangEnum): Promise<TranslationTable> {
  return lang === LangEnum.ar_AR ? loadArabic() : Promise.resolve(frFR);
}
