// Web twin of sound.ts: expo-audio's web player drops the promise of the element's play(), so a
// play refused by the browser's autoplay rule would reject unhandled; this player hands it back.
import { Asset } from 'expo-asset';

import type { SoundPlayer } from './sound';

export type { SoundPlayer } from './sound';

const ALERT_SOUND = require('../assets/sounds/alert.wav');

export function loadAlertSound(): SoundPlayer {
  const media = new Audio(Asset.fromModule(ALERT_SOUND).uri);
  return {
    play: () => media.play(),
    pause: () => media.pause(),
    seekTo: async (seconds) => {
      media.currentTime = seconds;
    },
    remove: () => {
      media.pause();
      media.removeAttribute('src');
      media.load();
    },
  };
}

/** A browser tab has no silent switch. */
export async function setAlertAudioMode(_alerting: boolean): Promise<void> {}
