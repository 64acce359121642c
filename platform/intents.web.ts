// Web twin of intents.ts: a browser tab has no activities to start and is always in front.
export const NO_ANIMATION_FLAG = 0x10000;

export async function startActivity(_action: string, _extra?: { data?: string }): Promise<void> {}

export function isAppInBackground(): boolean {
  return false;
}
