import { useEffect } from 'react';

import { useNotifSound } from '@/controllers/useNotifSound';

/**
 * The alert plays once the offer may show (a refused or expired one stays silent) and stops when
 * the offer closes or the screen goes.
 */
export function useOfferSound(playing: boolean): void {
  const { play, stop } = useNotifSound();
  useEffect(() => {
    if (!playing) return;
    void play();
    return stop;
  }, [playing, play, stop]);
}
