// Android activity launcher. Web twin: intents.web.ts.
import * as IntentLauncher from 'expo-intent-launcher';
import { AppState } from 'react-native';

export const NO_ANIMATION_FLAG = 0x10000;

export async function startActivity(action: string, extra?: { data?: string }): Promise<void> {
  await IntentLauncher.startActivityAsync(action, { flags: NO_ANIMATION_FLAG, ...extra });
}

export function isAppInBackground(): boolean {
  return AppState.currentState !== 'active';
}
