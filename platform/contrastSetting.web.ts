// Web twin of contrastSetting.ts: the browser's `prefers-contrast: more`.

export async function phoneWantsContrast(): Promise<boolean> {
  return typeof window !== 'undefined' && window.matchMedia('(prefers-contrast: more)').matches;
}

export function onPhoneContrastChange(listener: (high: boolean) => void): () => void {
  if (typeof window === 'undefined') return () => {};
  const query = window.matchMedia('(prefers-contrast: more)');
  const changed = (event: MediaQueryListEvent) => listener(event.matches);
  query.addEventListener('change', changed);
  return () => query.removeEventListener('change', changed);
}
