/*
 * Runs toAsciiDigits over both Eastern digit ranges, mixed text and input it must return
 * untouched, such as Arabic letters, which lie outside those ranges.
 */
import { toAsciiDigits } from '@/utils';

describe('toAsciiDigits', () => {
  it.each([
    ['Arabic-Indic', '٠١٢٣٤٥٦٧٨٩', '0123456789'],
    ['Persian', '۰۱۲۳۴۵۶۷۸۹', '0123456789'],
    ['mixed with ASCII', '٠5۰1٢', '05012'],
    ['spaces and plus kept', '+٩٧١ ٥٠ ١٢٣', '+971 50 123'],
    ['ASCII unchanged', '0501234567', '0501234567'],
    ['letters and Arabic letters unchanged', 'abc هاتف', 'abc هاتف'],
    ['empty', '', ''],
  ])('%s: %j -> %j', (_l, text, expected) => {
    expect(toAsciiDigits(text)).toBe(expected);
  });
});
