import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useState } from 'react';

import { useAppConfig } from '@/controllers/useAppConfig';
import { loadTextFonts } from '@/constants/loadTextFonts';
import { currentLanguage } from '@/i18n';
import { log } from '@/platform/log';
import { useAuth } from '@/state/useAuth';

SplashScreen.preventAutoHideAsync().catch(() => {});

/** True once the start-up steps have run (whatever their outcome) and the text fonts are in. */
export function useStartupLoading(): boolean {
  const [stepsDone, setStepsDone] = useState(false);
  const [fontsDone, setFontsDone] = useState(false);
  const { initAppConfig } = useAppConfig();
  const { refreshUser } = useAuth();

  useEffect(() => {
    let alive = true;
    // The language is started before the shell mounts, so its face is known here.
    loadTextFonts(currentLanguage())
      .catch((e) => log.warn('text fonts', e))
      .finally(() => {
        if (alive) setFontsDone(true);
      });
    (async () => {
      try {
        await SplashScreen.preventAutoHideAsync().catch(() => {});
        // No font holds up the first requests (icon sets load their own font when first drawn),
        // and the driver's request does not wait for the configuration's answer.
        const steps = await Promise.allSettled([initAppConfig(), refreshUser()]);
        for (const step of steps) if (step.status === 'rejected') log.warn(step.reason);
      } catch (e) {
        log.warn(e);
      } finally {
        if (alive) setStepsDone(true);
        SplashScreen.hideAsync().catch((e) => log.debug('splash', e));
      }
    })();
    return () => {
      alive = false;
    };
    // Runs once, when the shell is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return stepsDone && fontsDone;
}
