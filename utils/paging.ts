const keyOf = (row: unknown): unknown =>
  typeof row === 'object' && row !== null ? (row as { id?: unknown }).id : undefined;

/**
 * Whether a page read after `held` brings a row with an `id` that `held` lacks. A page that
 * brings none (empty, not a list, or rows already read) ends the reading: a platform that
 * repeats a page would otherwise be asked again and again.
 */
export function addsNewRows(held: readonly unknown[], page: unknown): boolean {
  if (!Array.isArray(page)) return false;
  const seen = new Set(held.map(keyOf));
  return page.some((row) => {
    const key = keyOf(row);
    return key !== undefined && key !== null && !seen.has(key);
  });
}
