/** A box on the page, in CSS pixels. */
export type Box = { top: number; bottom: number; left: number; right: number };

/** How long a toast stays: time to read it at a slow pace, and never under 4 s. */
export function toastDuration(text: string): number {
  return Math.min(4000 + 60 * text.length, 12_000);
}

// Room kept between a toast and a control: small, as a narrow window has little to spare.
const GAP = 4;

/**
 * Where the toasts' top goes so that they lie over no control: the free band nearest to where
 * they would sit (`preferred`), else the place that covers the fewest controls.
 */
export function clearTop(
  toasts: Omit<Box, 'top' | 'bottom'> & { height: number },
  controls: Box[],
  windowHeight: number,
  preferred: number,
): number {
  const under = controls
    .filter((c) => c.right > toasts.left && c.left < toasts.right)
    .filter((c) => c.bottom > 0 && c.top < windowHeight);
  const covered = (top: number) =>
    under.filter((c) => c.top < top + toasts.height + GAP && c.bottom > top - GAP).length;
  const lowest = Math.max(0, windowHeight - toasts.height - GAP);
  const candidates = [
    preferred,
    GAP,
    lowest,
    ...under.flatMap((c) => [c.bottom + GAP, c.top - GAP - toasts.height]),
  ]
    .map((top) => Math.min(Math.max(top, GAP), lowest))
    .sort((a, b) => Math.abs(a - preferred) - Math.abs(b - preferred));
  let best = candidates[0] ?? preferred;
  for (const top of candidates) if (covered(top) < covered(best)) best = top;
  return best;
}
