import { isValidFullPhone, isValidPhone, toAsciiDigits } from '@/utils';

describe('isValidPhone', () => {
  it.each([
    ['0501234567', 'AE', true],
    ['501234567', 'AE', true],
    ['50123', 'AE', false],
    ['abcdefghi', 'AE', false],
    ['', 'AE', false],
    ['501234567', '', false],
    ['501234567', undefined, false],
    [undefined, 'AE', false],
    ['501234567', 'XX', false],
    ['+21620123456', 'AE', false],
    ['20123456', 'TN', true],
  ])('%j for %j -> %s', (text, region, expected) => {
    expect(isValidPhone(text, region)).toBe(expected);
  });
});

describe('isValidFullPhone', () => {
  it.each([
    ['+971501234567', true],
    ['+123456', true],
    ['+12345', false],
    ['+1234567890123456', false],
    ['971501234567', false],
    ['+971 50', false],
    ['+97150abc', false],
    ['+971/../x', false],
    ['', false],
    [' +971501234567', false],
    [null, false],
  ])('%j -> %s', (text, expected) => {
    expect(isValidFullPhone(text)).toBe(expected);
  });
});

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
