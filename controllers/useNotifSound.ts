import { useCallback, useEffect, useRef } from 'react';

import { log } from '@/platform/log';
import { loadAlertSound, setAlertAudioMode, type SoundPlayer } from '@/platform/sound';

/** The audio session back to the app's usual one; a failure only costs that. */
function endAlertMode(): void {
  setAlertAudioMode(false).catch((e: unknown) => log.debug('sound', e));
}

/** One player per user: the alert plays once, from the start, until its end or `stop`. */
export function useNotifSound() {
  const player = useRef<SoundPlayer | null>(null);

  const release = useCallback(() => {
    const held = player.current;
    player.current = null;
    if (!held) return;
    try {
      held.remove();
    } catch (e) {
      log.debug('sound', e);
    }
    endAlertMode();
  }, []);

  const play = useCallback(async () => {
    try {
      release();
      const next = loadAlertSound();
      player.current = next;
      await setAlertAudioMode(true);
      await next.seekTo(0);
      if (player.current !== next) return;
      // A refused play comes back as a rejected promise (autoplay rule, a phone's player).
      await next.play();
    } catch (e) {
      log.warn("Couldn't Play audio", e);
    }
  }, [release]);

  const stop = useCallback(() => {
    try {
      player.current?.pause();
    } catch (e) {
      log.warn("Couldn't Play audio", e);
    }
    if (player.current) endAlertMode();
  }, []);

  useEffect(() => release, [release]);

  return { play, stop };
}
