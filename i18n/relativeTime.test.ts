import dayjs from 'dayjs';

import { setupRelativeTime } from '@/i18n/relativeTime';

const NOW = new Date('2024-05-10T12:00:00Z').getTime();

describe('relative time texts', () => {
  beforeAll(() => {
    setupRelativeTime();
    jest.useFakeTimers({ now: NOW });
  });
  afterAll(() => jest.useRealTimers());

  it.each([
    [1, 'second', 'depuis 1 s'],
    [30, 'second', 'depuis 30 s'],
    [59, 'second', 'depuis 59 s'],
    [1, 'minute', 'depuis 1 m'],
    [90, 'second', 'depuis 2 m'],
    [45, 'minute', 'depuis 45 m'],
    [1, 'hour', 'depuis 1 h'],
    [5, 'hour', 'depuis 5 h'],
    [1, 'day', 'depuis 1 j'],
    [3, 'day', 'depuis 3 j'],
    [1, 'month', 'depuis 1 mois'],
    [4, 'month', 'depuis 4 mois'],
    [1, 'year', 'depuis 1 ans'],
    [3, 'year', 'depuis 3 ans'],
  ] as const)('%d %s ago reads "%s"', (amount, unit, text) => {
    expect(dayjs(NOW).subtract(amount, unit).fromNow()).toBe(text);
  });

  it('reads a future time with "in"', () => {
    expect(dayjs(NOW).add(10, 'minute').fromNow()).toBe('in 10 m');
  });
});
