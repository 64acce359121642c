import {
  Poppins_300Light,
  Poppins_400Regular,
  Poppins_500Medium,
  Poppins_600SemiBold,
  Poppins_700Bold,
  useFonts,
} from '@expo-google-fonts/poppins';
import { SpaceMono_400Regular } from '@expo-google-fonts/space-mono';
import { Ionicons } from '@expo/vector-icons';
import * as Font from 'expo-font';
import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useState } from 'react';

import { useAppConfig } from '@/api/useAppConfig';
import { log } from '@/platform/log';
import { useAuth } from '@/state/useAuth';

SplashScreen.preventAutoHideAsync().catch(() => {});

/** True once the start-up steps have run (whatever their outcome) and the text fonts are in. */
export function useStartupLoading(): boolean {
  const [stepsDone, setStepsDone] = useState(false);
  const [fontsLoaded, fontError] = useFonts({
    Poppins_700Bold,
    Poppins_400Regular,
    Poppins_600SemiBold,
    Poppins_500Medium,
    Poppins_300Light,
  });
  const { initAppConfig } = useAppConfig();
  const { refreshUser } = useAuth();

  useEffect(() => {
    let alive = true;
    (async () => {
      try {
        await SplashScreen.preventAutoHideAsync().catch(() => {});
        await Font.loadAsync({ ...Ionicons.font, 'space-mono': SpaceMono_400Regular });
        await initAppConfig();
        await refreshUser();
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

  return stepsDone && (fontsLoaded || Boolean(fontError));
}
