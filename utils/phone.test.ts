import { fullPhone, isValidFullPhone, isValidPhone, storedFullPhone } from '@/utils';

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

describe('fullPhone', () => {
  it.each([
    ['50 123 4567', 'AE', '+971501234567'],
    ['050-123-4567', 'AE', '+971501234567'],
    ['(050) 1234567', 'AE', '+971501234567'],
    ['0501234567', 'AE', '+971501234567'],
    ['+971 50 123 4567', 'AE', '+971501234567'],
    ['00971501234567', 'AE', '+971501234567'],
    ['٠٥٠١٢٣٤٥٦٧', 'AE', '+971501234567'],
    ['۵۰ ۱۲۳ ۴۵۶۷', 'AE', '+971501234567'],
    ['20 123 456', 'TN', '+21620123456'],
    ['+21620123456', 'AE', null],
    ['50123', 'AE', null],
    ['50abc4567', 'AE', null],
    ['', 'AE', null],
    ['501234567', 'XX', null],
    [null, 'AE', null],
  ])('%j for %j -> %j', (text, region, expected) => {
    expect(fullPhone(text, region)).toBe(expected);
  });
});

describe('storedFullPhone', () => {
  it.each([
    ['+971501234567', '+971501234567'],
    ['+971 50 123 4567', '+971501234567'],
    ['+9710501234567', '+971501234567'],
    ['+٩٧١٥٠١٢٣٤٥٦٧', '+971501234567'],
    ['501234567', null],
    ['+97150', null],
    ['', null],
    [undefined, null],
  ])('%j -> %j', (text, expected) => {
    expect(storedFullPhone(text)).toBe(expected);
  });
});
