// The checks of outside values that every layer reads, the platform twins included: kept at the
// ground so that each layer has the same one.

export type UnknownRecord = Record<string, unknown>;

/** A JSON object: not null, not a list. */
export const isRecord = (value: unknown): value is UnknownRecord =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export interface WholeIdRule {
  /**
   * Whether the decimal text of an id counts, as in a link, a route or a push payload (the
   * default). A record's `id` is a JSON number: there `"12"` is not one.
   */
  text?: boolean;
}

/** A whole number as the platform numbers its records, safe to write into a request path. */
export function isWholeId(value: unknown, rule: { text: false }): value is number;
export function isWholeId(value: unknown, rule?: WholeIdRule): value is number | string;
export function isWholeId(value: unknown, { text = true }: WholeIdRule = {}): boolean {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0;
  // At most 15 digits, as the platform's paths take them: every such text is an exact integer.
  return text && typeof value === 'string' && /^[0-9]{1,15}$/.test(value);
}
