import type { CountryCode } from 'libphonenumber-js';

import { callingCodeOf, countryCodes, flagOf, type Country } from './countries';
import { frenchCountryName } from './countryNames';

const FIRST: CountryCode[] = ['AE', 'TN', 'MR'];

let cached: Country[] | null = null;

/** Countries with French names and calling codes, AE, TN and MR first, the rest by name. */
export function countryList(): Country[] {
  if (cached) return cached;
  const all = countryCodes()
    .map((code) => ({
      code,
      name: frenchCountryName(code),
      callingCode: callingCodeOf(code),
      flag: flagOf(code),
    }))
    .filter((c) => c.callingCode);
  const first = FIRST.map((code) => all.find((c) => c.code === code)).filter(Boolean) as Country[];
  // One collator for the whole sort: localeCompare builds one per comparison.
  const french = new Intl.Collator('fr');
  const rest = all
    .filter((c) => !FIRST.includes(c.code))
    .sort((a, b) => french.compare(a.name, b.name));
  cached = [...first, ...rest];
  return cached;
}
