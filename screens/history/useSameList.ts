import { useState } from 'react';

export const sameItems = <T>(a: T[], b: T[]) =>
  a.length === b.length && a.every((item, i) => item === b[i]);

export const sameContent = <T>(a: T[], b: T[]) => JSON.stringify(a) === JSON.stringify(b);

/**
 * The previous array while the list holds the same rows: the list then neither redraws nor
 * reports its end again, which would ask for the same rows over and over on a short list.
 */
export function useSameList<T>(next: T[], same: (a: T[], b: T[]) => boolean = sameItems): T[] {
  const [kept, setKept] = useState(next);
  if (kept !== next && !same(kept, next)) {
    setKept(next);
    return next;
  }
  return kept;
}
