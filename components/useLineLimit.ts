import { useWindowDimensions } from 'react-native';

import { useTextScale } from '@/platform/textScale';

// Width of the window in text units: a phone at 200 % text, or a browser zoomed to 200 %, has about
// 195 of them. Below this, a text cut to a few lines would have no other way to be read.
const NARROW_TEXT_WIDTH = 320;

/** The window's width in text units: its width at the default text size. */
export function useTextWidth(): number {
  return useWindowDimensions().width / useTextScale();
}

/** Whether the window is narrow for its text: a zoomed browser or a large text size. */
export function useNarrowText(): boolean {
  return useTextWidth() < NARROW_TEXT_WIDTH;
}

/** A text's line limit, lifted where the window is narrow for its text, so that it shows whole. */
export function useLineLimit(lines: number): number | undefined {
  return useNarrowText() ? undefined : lines;
}
