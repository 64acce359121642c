import type { TankerOrder } from '@/api/types';

import { lastMomentOf, monthsBetween, pickedDay, platformDay, platformToday } from './platformDays';
import { deliveryFigures, isReversed, statsPeriod } from './statsFigures';

const model = { id: 1, name: 'W', unitCost: 50 };
const o = (id: number, status: string, paymentMethod: string, deliveredAt?: string, extra = {}) =>
  ({
    id,
    status,
    paymentMethod,
    totalPrice: 200,
    tankerModelType: 'WATER',
    tankerModel: model,
    deliveredAt,
    ...extra,
  }) as TankerOrder;

// Cash orders count their total price, card ones their unit cost; only delivered ones count.
// The platform writes its times with their zone; the first two are 1 and 31 March in the UAE.
const fixture = [
  o(1, 'DELIVERED', 'CASH', '2026-02-28T20:30:00Z'),
  o(2, 'FINISHED', 'CARD', '2026-03-31T23:30:00+04:00'),
  o(3, 'DELIVERED', 'CARD', '2026-01-15T09:00:00+04:00', { tankerModelType: 'JET', quantity: 3 }),
  o(4, 'DELIVERED', 'CASH', '2025-09-30T12:00:00+04:00'),
  o(5, 'CANCELED', 'CASH', '2026-03-03T10:00:00+04:00'),
  o(6, 'ACCEPTED', 'CARD'),
  o(7, 'DELIVERED', 'CASH', 'not a date'),
  o(8, 'DELIVERED', 'CASH', '2026-04-01T00:30:00+04:00'),
];

const TODAY = '2026-03-20';

// The phone's zone must change nothing: one west of UTC, one far east of the UAE.
describe.each(['Asia/Dubai', 'America/Los_Angeles', 'Pacific/Kiritimati'])(
  'on a phone set to %s',
  (phoneZone) => {
    const zone = process.env.TZ;
    beforeAll(() => (process.env.TZ = phoneZone));
    afterAll(() => {
      if (zone === undefined) delete process.env.TZ;
      else process.env.TZ = zone;
    });

    it.each([
      ['an instant in UTC just after the UAE midnight', '2026-02-28T20:30:00Z', '2026-03-01'],
      ['an instant in UTC just before it', '2026-02-28T19:30:00.000Z', '2026-02-28'],
      ['a time with the UAE offset', '2026-03-31T23:30:00+04:00', '2026-03-31'],
      ['a time with another offset', '2026-03-31T21:30:00+01:00', '2026-04-01'],
      ['a time without zone, the platform wall clock', '2026-03-31T23:30:00', '2026-03-31'],
      ['a bare date', '2026-03-31', '2026-03-31'],
      ['a text that is no date', 'not a date', null],
      ['nothing', undefined, null],
    ])('cuts %s on the platform day', (_l, text, day) => {
      expect(platformDay(text)).toBe(day);
    });

    it.each([
      ['2026-03-31T19:59:00Z', '2026-03-31'],
      ['2026-03-31T20:00:00Z', '2026-04-01'],
    ])("takes the platform's today at %s as %s", (now, day) => {
      expect(platformToday(new Date(now))).toBe(day);
    });

    it('reads a picked date as the day the picker showed', () => {
      expect(pickedDay(new Date(2026, 2, 1))).toBe('2026-03-01');
      expect(pickedDay(lastMomentOf('2026-03-31'))).toBe('2026-03-31');
    });

    it('counts the deliveries of 1 and 31 March in a range of 1–31 March', () => {
      const f = deliveryFigures(fixture, { first: '2026-03-01', last: '2026-03-31' });
      expect(f).toEqual({
        delivered: 2,
        cash: 200,
        card: 50,
        months: { labels: ['March'], spoken: ['March 2026'], counts: [2] },
      });
    });

    it('boxes and chart count the same six months when no range is chosen', () => {
      const f = deliveryFigures(fixture, statsPeriod({}, TODAY));
      expect(f.months.labels).toEqual([
        'October',
        'November',
        'December',
        'January',
        'February',
        'March',
      ]);
      expect(f.months.counts).toEqual([0, 0, 0, 1, 0, 1]);
      // 31 March lies after today; 30 September before the six months.
      expect(f.delivered).toBe(f.months.counts.reduce((a, b) => a + b, 0));
      expect([f.cash, f.card]).toEqual([200, 150]);
    });
  },
);

describe('the period shown', () => {
  it.each([
    ['no range: six months to today', {}, { first: '2025-10-01', last: TODAY }],
    ['a start only: to today', { from: '2026-01-15' }, { first: '2026-01-15', last: TODAY }],
    [
      'an end only: the six months ending with it',
      { to: '2025-12-01' },
      { first: '2025-07-01', last: '2025-12-01' },
    ],
    [
      'both, ends included',
      { from: '2026-01-15', to: '2026-03-31' },
      { first: '2026-01-15', last: '2026-03-31' },
    ],
  ])('%s', (_l, range, period) => {
    expect(statsPeriod(range, TODAY)).toEqual(period);
  });

  it.each([
    [{ from: '2026-03-02', to: '2026-03-01' }, true],
    [{ from: '2026-03-01', to: '2026-03-01' }, false],
    [{ from: '2026-03-02' }, false],
    [{ to: '2026-03-01' }, false],
  ])('a range %j is reversed: %p', (range, reversed) => {
    expect(isReversed(range)).toBe(reversed);
  });

  it.each([
    ['up to six months by full name', '2026-01-15', '2026-03-31', ['January', 'February', 'March']],
    [
      'up to twelve by short name',
      '2025-04-01',
      '2026-03-31',
      ['Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec', 'Jan', 'Feb', 'Mar'],
    ],
    [
      'longer ones every second month, with the year',
      '2024-04-01',
      '2026-03-31',
      monthsBetween('2024-04-01', '2026-03-31').map((m, i) =>
        i % 2 === 0 ? `${m.slice(5)}/${m.slice(2, 4)}` : '',
      ),
    ],
  ])('labels the chart %s', (_l, first, last, labels) => {
    const f = deliveryFigures([], { first, last });
    expect(f.months.labels).toEqual(labels);
    expect(f.months.counts).toHaveLength(labels.length);
  });
});
