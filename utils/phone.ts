import {
  isSupportedCountry,
  parsePhoneNumberFromString,
  type CountryCode,
} from 'libphonenumber-js/max';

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
