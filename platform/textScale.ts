import { useWindowDimensions } from 'react-native';

// Text sizes in the app's styles. On the phones the system applies the driver's text size itself
// (`allowFontScaling`, capped per text by `maxFontSizeMultiplier`), so a size stays as written.

export function textSize(points: number, _maxMultiplier?: number): number {
  return points;
}

/** How much the driver's text size enlarges text (1 when not at all). */
export function useTextScale(): number {
  return useWindowDimensions().fontScale;
}
