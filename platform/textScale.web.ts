// Web twin of textScale.ts: react-native-web writes sizes in px, which ignore the browser's text
// size, so sizes follow the page's root font size as rem would (read once; a change reloads).

const BASE_PX = 16;

/** How much larger than 16 px the page's root text is, within what the layouts can take. */
export function rootTextScale(rootFontSize: string | undefined): number {
  const px = Number.parseFloat(rootFontSize ?? '');
  if (!Number.isFinite(px) || px <= 0) return 1;
  return Math.min(Math.max(px / BASE_PX, 0.75), 3);
}

const scale =
  typeof document === 'undefined'
    ? 1
    : rootTextScale(getComputedStyle(document.documentElement).fontSize);

/** `maxMultiplier` caps the growth where a text must keep its place, as on the phones. */
export function textSize(points: number, maxMultiplier?: number): number {
  return Math.round(points * Math.min(scale, maxMultiplier ?? scale) * 10) / 10;
}

/** How much the browser's text size enlarges text (1 when not at all). */
export function useTextScale(): number {
  return scale;
}
