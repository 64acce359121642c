import countries from 'i18n-iso-countries';
import en from 'i18n-iso-countries/langs/en.json';

import { flagOf } from '@/components/auth/countries';

countries.registerLocale(en);

export interface Nationality {
  code: string;
  /** The country's common English name ("Russia", not "Russian Federation"), as the record stores it. */
  name: string;
  flag: string;
}

const FIRST = ['AE', 'TN', 'MR'];

let cached: Nationality[] | null = null;

// Official names the data holds with no common alias.
const COMMON: Record<string, string> = {
  BN: 'Brunei',
  LA: 'Laos',
  SY: 'Syria',
  VA: 'Vatican City',
};

const isAbbreviation = (name: string) => name === name.toUpperCase();

/**
 * The common English name: the data lists the official name first ("Russian Federation",
 * "Islamic Republic of Iran", "Moldova, Republic of") and the common one, if any, among its
 * aliases; an alias that two countries share ("Congo") names neither.
 */
export function commonName(code: string, shared: ReadonlySet<string> = sharedAliases()): string {
  if (COMMON[code]) return COMMON[code];
  const names = countries.getName(code, 'en', { select: 'all' }) ?? [];
  const official = names[0] ?? code;
  const alias = names
    .slice(1)
    .find((n) => !isAbbreviation(n) && !shared.has(n) && official.includes(n));
  if (alias) return alias;
  // "Moldova, Republic of", "Micronesia, Federated States of"
  const inverted = /^(.+), [^,]+ of$/.exec(official);
  return inverted ? inverted[1] : official;
}

let shared: Set<string> | null = null;
function sharedAliases(): Set<string> {
  if (shared) return shared;
  const seen = new Map<string, number>();
  for (const code of Object.keys(countries.getAlpha2Codes())) {
    for (const n of (countries.getName(code, 'en', { select: 'all' }) ?? []).slice(1)) {
      seen.set(n, (seen.get(n) ?? 0) + 1);
    }
  }
  shared = new Set([...seen].filter(([, count]) => count > 1).map(([n]) => n));
  return shared;
}

/** Every country with its English name, AE, TN and MR first, the rest by name. */
export function nationalityList(): Nationality[] {
  if (cached) return cached;
  const all = Object.keys(countries.getAlpha2Codes()).map((code) => ({
    code,
    name: commonName(code),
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
