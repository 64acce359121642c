// Hebrew, Arabic, Syriac, Thaana and their presentation forms, less the Arabic digits (numbers,
// not letters, take no direction of their own).
const RTL_LETTER = /[\u0590-\u065F\u066A-\u06EF\u06FA-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFF]/;
const STRONG_LETTER =
  /[A-Za-z\u00AA\u00B5\u00BA\u00C0-\u00D6\u00D8-\u00F6\u00F8-\u02B8\u0370-\u03FF\u0400-\u052F\u0590-\u065F\u066A-\u06EF\u06FA-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFF]/;

/**
 * The direction a text is written in, from its first letter as the bidi rule reads a paragraph:
 * a French sentence on an Arabic screen still reads left to right. No letter: left to right.
 */
export function writingDirectionOf(text: string): 'ltr' | 'rtl' {
  const first = STRONG_LETTER.exec(text);
  return first && RTL_LETTER.test(first[0]) ? 'rtl' : 'ltr';
}
