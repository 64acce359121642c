// Web twin of loadTextFonts.ts: the faces are only declared. Waiting for them, as expo-font does,
// makes the browser fetch every weight; declared, it fetches the weights the page draws, and
// holds that text back until its face is in (font-display: auto).
import { Asset } from 'expo-asset';
import type { FontSource } from 'expo-font';

import { LangEnum } from './Enums';
import { textFontFiles } from './FontFiles';

const STYLE_ID = 'velora-text-fonts';

/** The address of a font as expo-font reads it: a module id, an address, an asset or a resource. */
function fontUri(file: FontSource): string {
  if (typeof file === 'string') return file;
  if (typeof file === 'number') return Asset.fromModule(file).uri;
  return (file as { uri?: string; localUri?: string | null }).uri ?? '';
}

export function loadTextFonts(lang: LangEnum): Promise<void> {
  const rules = Object.entries(textFontFiles(lang)).map(([family, file]) => {
    const uri = JSON.stringify(fontUri(file));
    return `@font-face{font-family:${JSON.stringify(family)};src:url(${uri});font-display:auto}`;
  });
  let style = document.getElementById(STYLE_ID);
  if (!style) {
    style = document.createElement('style');
    style.id = STYLE_ID;
    document.head.appendChild(style);
  }
  style.textContent = rules.join('\n');
  return Promise.resolve();
}
