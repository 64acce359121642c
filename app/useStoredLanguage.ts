import { useEffect, useState } from 'react';

import { DataKey, LangEnum } from '@/constants/Enums';
import { initTranslation } from '@/i18n';
import { setupRelativeTime } from '@/i18n/relativeTime';
import { getData } from '@/storage/keyValue';

/** Starts the stored language (French when none) and the relative-time texts; true once done. */
export function useStoredLanguage(): boolean {
  const [started, setStarted] = useState(false);
  useEffect(() => {
    let alive = true;
    getData(DataKey.currentLang).then((lang) => {
      initTranslation(lang ?? LangEnum.fr_FR);
      setupRelativeTime();
      if (alive) setStarted(true);
    });
    return () => {
      alive = false;
    };
  }, []);
  return started;
}
