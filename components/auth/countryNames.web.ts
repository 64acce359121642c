// Web twin of countryNames.ts: the browser names countries itself, so the country list carries
// no table of names (nor shares one with the nationality picker's start-up chunk).
let names: Intl.DisplayNames | null | undefined;

export function frenchCountryName(code: string): string {
  if (names === undefined) {
    try {
      names = new Intl.DisplayNames(['fr'], { type: 'region', fallback: 'none' });
    } catch {
      names = null;
    }
  }
  try {
    return names?.of(code) ?? code;
  } catch {
    // Not a region code the browser reads.
    return code;
  }
}
