import type { CountryCode } from 'libphonenumber-js';

import callingCodes from './callingCodes.json';

export interface Country {
  code: CountryCode;
  name: string;
  callingCode: string;
  flag: string;
}

// Every country's calling code, as the number rules hold them (a test keeps the two alike): the
// login shows one before those rules, loaded apart, are in.
const CALLING_CODES: Readonly<Record<string, string>> = callingCodes;

/** The countries with a calling code, by two-letter code. */
export const countryCodes = (): CountryCode[] => Object.keys(CALLING_CODES) as CountryCode[];

/** Regional-indicator letters make the flag emoji of a two-letter code. */
export function flagOf(code: string): string {
  return String.fromCodePoint(
    ...[...code.toUpperCase()].map((c) => 0x1f1e6 + c.charCodeAt(0) - 65),
  );
}

export function callingCodeOf(code: string): string {
  const found = Object.prototype.hasOwnProperty.call(CALLING_CODES, code)
    ? CALLING_CODES[code]
    : undefined;
  return found ? `+${found}` : '';
}

const fold = (text: string) =>
  text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();

/** Matches the French name (accents ignored), the code or the calling code. */
export function searchCountries(list: Country[], query: string): Country[] {
  const q = fold(query.trim());
  if (!q) return list;
  const digits = q.replace(/^\+/, '');
  return list.filter(
    (c) =>
      fold(c.name).includes(q) ||
      c.code.toLowerCase() === q ||
      (/^\d+$/.test(digits) && c.callingCode.slice(1).startsWith(digits)),
  );
}
