import { loadedPhoneRules, loadPhoneRules, loadPhoneRulesWhenIdle } from './phoneRulesLoad';

/**
 * Every country's number rules: at hand on the phones; on the web loaded apart, once the login
 * has drawn with its faces or with the screens that check numbers. The checks below need them in.
 */
export { loadPhoneRules, loadPhoneRulesWhenIdle };

/**
 * The full number (E.164: "+", calling code, national number) of the text typed for `region`
 * (two-letter country code); null unless it parses as a valid number of that region.
 * Spaces, dashes, brackets, the national 0, a pasted "+971…" and Eastern digits all give the
 * same number, which is what the services and the request paths take. Needs loadPhoneRules.
 */
export const fullPhone = (text?: string | null, region?: string | null): string | null =>
  loadedPhoneRules().fullPhone(text, region);

/** True when `text` parses as a valid number of `region`. Needs loadPhoneRules. */
export const isValidPhone = (text?: string | null, region?: string | null): boolean =>
  loadedPhoneRules().isValidPhone(text, region);

/** A stored full number ("+971 50…") as E.164; null when it is no valid number. Needs loadPhoneRules. */
export const storedFullPhone = (text?: string | null): string | null =>
  loadedPhoneRules().storedFullPhone(text);

/** A full number ("+", then the calling code and number, 6 to 15 digits), safe in a request path. */
export function isValidFullPhone(text: unknown): boolean {
  return typeof text === 'string' && /^\+[0-9]{6,15}$/.test(text);
}
