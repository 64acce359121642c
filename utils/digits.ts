const EASTERN_DIGITS = /[\u0660-\u0669\u06F0-\u06F9]/g;

/**
 * The text with Arabic-Indic (٠–٩) and Persian (۰–۹) digits as ASCII digits, all else unchanged.
 * Phone keyboards in Arabic type these; parsers, digit checks and request paths read ASCII only.
 */
export function toAsciiDigits(text: string): string {
  return text.replace(EASTERN_DIGITS, (d) => {
    const code = d.charCodeAt(0);
    return String(code - (code >= 0x06f0 ? 0x06f0 : 0x0660));
  });
}
