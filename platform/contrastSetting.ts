// The phone's own request for more contrast. Web twin: contrastSetting.web.ts.
import { AccessibilityInfo, Platform } from 'react-native';

/** Android's high text contrast, iOS's darker system colours; rejects where the phone cannot say. */
export function phoneWantsContrast(): Promise<boolean> {
  return Platform.OS === 'ios'
    ? AccessibilityInfo.isDarkerSystemColorsEnabled()
    : AccessibilityInfo.isHighTextContrastEnabled();
}

/** Calls `listener` with the phone's new answer when the driver changes the setting. */
export function onPhoneContrastChange(listener: (high: boolean) => void): () => void {
  const subscription = AccessibilityInfo.addEventListener(
    Platform.OS === 'ios' ? 'darkerSystemColorsChanged' : 'highTextContrastChanged',
    listener,
  );
  return () => subscription.remove();
}
