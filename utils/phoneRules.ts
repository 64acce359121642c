import {
  isSupportedCountry,
  parsePhoneNumberFromString,
  type CountryCode,
} from 'libphonenumber-js/max';

import { toAsciiDigits } from './digits';

// Loaded apart (see phone.ts): the rules of every country weigh some 200 KB of the web start-up.

/**
 * The full number (E.164: "+", calling code, national number) of the text typed for `region`
 * (two-letter country code); null unless it parses as a valid number of that region.
 * Spaces, dashes, brackets, the national 0, a pasted "+971…" and Eastern digits all give the
 * same number, which is what the services and the request paths take.
 */
export function fullPhone(text?: string | null, region?: string | null): string | null {
  if (typeof text !== 'string' || !text || typeof region !== 'string' || !region) return null;
  if (!isSupportedCountry(region)) return null;
  try {
    const parsed = parsePhoneNumberFromString(toAsciiDigits(text), region as CountryCode);
    return parsed?.isValid() && parsed.country === region ? parsed.number : null;
  } catch {
    // The parser throws on some malformed input instead of yielding nothing.
    return null;
  }
}

/** True when `text` parses as a valid number that belongs to `region` (two-letter country code). */
export function isValidPhone(text?: string | null, region?: string | null): boolean {
  return fullPhone(text, region) !== null;
}

/** A stored full number ("+971 50…", "+9710501234567") as E.164; null when it is no valid number. */
export function storedFullPhone(text?: string | null): string | null {
  if (typeof text !== 'string' || !text.trim()) return null;
  try {
    const parsed = parsePhoneNumberFromString(toAsciiDigits(text.trim()));
    return parsed?.isValid() ? parsed.number : null;
  } catch {
    return null;
  }
}
