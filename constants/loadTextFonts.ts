import * as Font from 'expo-font';

import { LangEnum } from './Enums';
import { textFontFiles } from './FontFiles';

/** Registers the text fonts of `lang`; resolves once they can be drawn. */
export function loadTextFonts(lang: LangEnum): Promise<void> {
  return Font.loadAsync(textFontFiles(lang));
}
