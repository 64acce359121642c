import { calcDistanceConstants } from '@/utils';

const DUBAI = { latitude: 25.2048, longitude: 55.2708 };
const ABU_DHABI = { latitude: 24.4539, longitude: 54.3773 };

describe('calcDistanceConstants', () => {
  it('is 0 between identical points', () => {
    expect(calcDistanceConstants(DUBAI, DUBAI)).toBe(0);
  });

  it.each([
    ['numbers', DUBAI, ABU_DHABI],
    [
      'numbers as text',
      { latitude: '25.2048', longitude: '55.2708' },
      { latitude: '24.4539', longitude: '54.3773' },
    ],
  ])('measures Dubai to Abu Dhabi from %s', (_label, a, b) => {
    const km = calcDistanceConstants(a, b);
    expect(km).toBeGreaterThan(115);
    expect(km).toBeLessThan(125);
  });

  it.each([
    ['text that is not a number', { latitude: 'abc', longitude: '55' }],
    ['blank text', { latitude: '', longitude: '' }],
    ['no point', null],
  ])('is 0 for %s', (_label, a) => {
    expect(calcDistanceConstants(a, DUBAI)).toBe(0);
  });
});
