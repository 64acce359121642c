// The alert sound. expo-audio has a web form (an HTML audio element), so there is no twin.
import { createAudioPlayer } from 'expo-audio';

export interface SoundPlayer {
  play(): void;
  pause(): void;
  seekTo(seconds: number): Promise<void>;
  remove(): void;
}

const ALERT_SOUND = require('../assets/sounds/alert.wav');

export function loadAlertSound(): SoundPlayer {
  return createAudioPlayer(ALERT_SOUND);
}
