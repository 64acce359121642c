// The alert sound on a phone. Web twin: sound.web.ts.
import { createAudioPlayer, setAudioModeAsync } from 'expo-audio';
import { Platform } from 'react-native';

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

/**
 * While an offer rings, iOS plays it with the silent switch on (expo-audio's session obeys the
 * switch by default); set back once it stops. Android's channel sound follows its own settings.
 */
export async function setAlertAudioMode(alerting: boolean): Promise<void> {
  if (Platform.OS !== 'ios') return;
  await setAudioModeAsync({ playsInSilentMode: alerting });
}
