// The alert sound on a phone. Web twin: sound.web.ts.
import { createAudioPlayer } from 'expo-audio';

export interface SoundPlayer {
  /** A refused play rejects where the platform says so (the browser's autoplay rule). */
  play(): void | Promise<void>;
  pause(): void;
  seekTo(seconds: number): Promise<void>;
  remove(): void;
}

const ALERT_SOUND = require('../assets/sounds/alert.wav');

export function loadAlertSound(): SoundPlayer {
  return createAudioPlayer(ALERT_SOUND);
}
