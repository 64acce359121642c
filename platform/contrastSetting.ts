// The phone's own request for more contrast. Web twin: contrastSetting.web.ts.
import { AccessibilityInfo, Platform } from 'react-native';

/** Android's high text contrast, iOS's darker system colours; rejects where the phone cannot say. */
export function phoneWantsContrast(): Promise<boolean> {
  return Platform.OS === 'ios'
    ? AccessibilityInfo.isDarkerSystemColorsEnabled()
    : AccessibilityInfo.isHighTextContrastEnabled();
}
