import { useEffect, useState } from 'react';

import { startLanguage } from '@/controllers/language';
import { setupRelativeTime } from '@/i18n/relativeTime';

/** Starts the stored language (else the phone's) and the relative-time texts; true once done. */
export function useStoredLanguage(): boolean {
  const [started, setStarted] = useState(false);
  useEffect(() => {
    let alive = true;
    void startLanguage().then((goOn) => {
      if (!goOn) return;
      setupRelativeTime();
      if (alive) setStarted(true);
    });
    return () => {
      alive = false;
    };
  }, []);
  return started;
}
