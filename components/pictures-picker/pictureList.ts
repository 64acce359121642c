import type { FileData } from '@/utils/files';

export const NONE_CHOSEN = 'Séléctionner au moin une image';

export const tooManyMessage = (maxFiles: number) => `Seulement ${maxFiles} images sont autorisé`;

/** New pictures replace the list in single mode and go to its end otherwise. */
export function addPictures(list: FileData[], added: FileData[], isSingle: boolean): FileData[] {
  return isSingle ? [...added] : [...list, ...added];
}

export function removePictureAt(list: FileData[], index: number): FileData[] {
  return list.filter((_, i) => i !== index);
}

/** Why "next" must stay, or null when the list may be returned. */
export function nextRefusal(list: FileData[], maxFiles: number): string | null {
  if (list.length === 0) return NONE_CHOSEN;
  if (list.length > maxFiles) return tooManyMessage(maxFiles);
  return null;
}

/** A tap on a photo: un-chooses a chosen one, else chooses it while fewer than `most` are. */
export function toggleChoice(chosen: string[], id: string, most: number): string[] {
  if (chosen.includes(id)) return chosen.filter((c) => c !== id);
  return chosen.length < most ? [...chosen, id] : chosen;
}
