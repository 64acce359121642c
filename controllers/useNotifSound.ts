import { useCallback, useEffect, useRef } from 'react';

import { log } from '@/platform/log';
import { loadAlertSound, type SoundPlayer } from '@/platform/sound';

/** One player per user: the alert plays once, from the start, until its end or `stop`. */
export function useNotifSound() {
  const player = useRef<SoundPlayer | null>(null);

  const release = useCallback(() => {
    try {
      player.current?.remove();
    } catch (e) {
      log.debug('sound', e);
    }
    player.current = null;
  }, []);

  const play = useCallback(async () => {
    try {
      release();
      const next = loadAlertSound();
      player.current = next;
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
  }, []);

  useEffect(() => release, [release]);

  return { play, stop };
}
