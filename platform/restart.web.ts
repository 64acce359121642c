// Web twin of restart.ts: a page reload restarts the app; the direction is the document's own.

export async function restartApp(): Promise<boolean> {
  window.location.reload();
  return true;
}

export function layoutIsRTL(): boolean {
  return typeof document !== 'undefined' && document.documentElement.dir === 'rtl';
}
