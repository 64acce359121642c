import countries from 'i18n-iso-countries';
import en from 'i18n-iso-countries/langs/en.json';

import { flagOf } from '@/components/auth/countries';

countries.registerLocale(en);

export interface Nationality {
  code: string;
  /** The country's English name, as the user record stores it. */
  name: string;
  flag: string;
}

const FIRST = ['AE', 'TN', 'MR'];

let cached: Nationality[] | null = null;

/** Every country with its English name, AE, TN and MR first, the rest by name. */
export function nationalityList(): Nationality[] {
  if (cached) return cached;
  const all = Object.keys(countries.getAlpha2Codes()).map((code) => ({
    code,
    name: countries.getName(code, 'en') ?? code,
    flag: flagOf(code),
  }));
  const first = FIRST.map((code) => all.find((c) => c.code === code)).filter(
    (c): c is Nationality => c !== undefined,
  );
  const rest = all
    .filter((c) => !FIRST.includes(c.code))
    .sort((a, b) => a.name.localeCompare(b.name, 'en'));
  cached = [...first, ...rest];
  return cached;
}

export function searchNationalities(list: Nationality[], query: string): Nationality[] {
  const q = query.trim().toLowerCase();
  if (!q) return list;
  return list.filter((c) => c.name.toLowerCase().includes(q) || c.code.toLowerCase() === q);
}
