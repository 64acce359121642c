import countries from 'i18n-iso-countries';
import fr from 'i18n-iso-countries/langs/fr.json';
import { getCountries, getCountryCallingCode, type CountryCode } from 'libphonenumber-js/max';

countries.registerLocale(fr);

export interface Country {
  code: CountryCode;
  name: string;
  callingCode: string;
  flag: string;
}

const FIRST: CountryCode[] = ['AE', 'TN', 'MR'];

/** Regional-indicator letters make the flag emoji of a two-letter code. */
export function flagOf(code: string): string {
  return String.fromCodePoint(
    ...[...code.toUpperCase()].map((c) => 0x1f1e6 + c.charCodeAt(0) - 65),
  );
}

export function callingCodeOf(code: string): string {
  try {
    return `+${getCountryCallingCode(code as CountryCode)}`;
  } catch {
    return '';
  }
}

let cached: Country[] | null = null;

/** Countries with French names and calling codes, AE, TN and MR first, the rest by name. */
export function countryList(): Country[] {
  if (cached) return cached;
  const all = getCountries()
    .map((code) => ({
      code,
      name: countries.getName(code, 'fr') ?? code,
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
