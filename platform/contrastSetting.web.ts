// Web twin of contrastSetting.ts: the browser's `prefers-contrast: more`.

export async function phoneWantsContrast(): Promise<boolean> {
  return typeof window !== 'undefined' && window.matchMedia('(prefers-contrast: more)').matches;
}
