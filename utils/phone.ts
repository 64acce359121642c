import {
  isSupportedCountry,
  parsePhoneNumberFromString,
  type CountryCode,
} from 'libphonenumber-js/max';

const EASTERN_DIGITS = /[\u0660-\u0669\u06F0-\u06F9]/g;

/**
 * The text with Arabic-Indic (٠–٩) and Persian (۰–۹) digits as ASCII digits, all else unchanged.
 * The parser reads them as digits but the digit check and the request path do not.
 */
export function toAsciiDigits(text: string): string {
  return text.replace(EASTERN_DIGITS, (d) => {
    const code = d.charCodeAt(0);
    return String(code - (code >= 0x06f0 ? 0x06f0 : 0x0660));
  });
}

/** True when `text` parses as a valid number that belongs to `region` (two-letter country code). */
export function isValidPhone(text?: string | null, region?: string | null): boolean {
  if (typeof text !== 'string' || !text || typeof region !== 'string' || !region) return false;
  if (!isSupportedCountry(region)) return false;
  try {
    const parsed = parsePhoneNumberFromString(text, region as CountryCode);
    return parsed !== undefined && parsed.isValid() && parsed.country === region;
  } catch {
    // The parser throws on some malformed input instead of yielding nothing.
    return false;
  }
}

/** A full number ("+", then the calling code and number, 6 to 15 digits), safe in a request path. */
export function isValidFullPhone(text: unknown): boolean {
  return typeof text === 'string' && /^\+[0-9]{6,15}$/.test(text);
}
