import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { OrderApi } from '@/api/OrderApi';
import { StatsApi } from '@/api/StatsApi';
import { AppDatePicker } from '@/components/AppDatePicker';
import type { TankerOrder } from '@/api/types';
import { log } from '@/platform/log';
import { initialSession } from '@/state/reducers';
import { renderStack } from '@/test/render';

import { deliveryFigures } from './statsFigures';
import { StatsScreen } from './StatsScreen';

const ok = (data: unknown) => ({ ok: true, status: 200, data }) as never;
const fail = () =>
  ({
    ok: false,
    status: 500,
    data: {},
    originalError: { message: 'Ratio unavailable' },
    config: { url: 'u' },
  }) as never;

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
const fixture = [
  o(1, 'DELIVERED', 'CASH', '2026-03-02T10:00:00'),
  o(2, 'FINISHED', 'CARD', '2026-03-31T23:30:00'),
  o(3, 'DELIVERED', 'CARD', '2026-01-15T09:00:00', { tankerModelType: 'JET', quantity: 3 }),
  o(4, 'DELIVERED', 'CASH', '2025-09-30T12:00:00'),
  o(5, 'CANCELED', 'CASH', '2026-03-03T10:00:00'),
  o(6, 'ACCEPTED', 'CARD'),
  o(7, 'DELIVERED', 'CASH', 'not a date'),
];

describe('delivery figures', () => {
  const today = new Date(2026, 2, 20);

  it('counts the delivered orders, cash collected and card earnings, six months to today', () => {
    expect(deliveryFigures(fixture, {}, today)).toEqual({
      delivered: 4,
      cash: 400,
      card: 200,
      months: {
        labels: ['October', 'November', 'December', 'January', 'February', 'March'],
        counts: [0, 0, 0, 1, 0, 2],
      },
    });
  });

  it.each([
    ['From only', { from: new Date(2026, 2, 2) }, 2, 200, 50],
    ['both days included', { from: new Date(2026, 0, 15), to: new Date(2026, 2, 31) }, 3, 200, 200],
    ['To only, the chart ending in its month', { to: new Date(2025, 11, 1) }, 1, 200, 0],
    [
      'a range with nothing in it',
      { from: new Date(2026, 1, 1), to: new Date(2026, 1, 28) },
      0,
      0,
      0,
    ],
  ])('filters by the range: %s', (_, range, delivered, cash, card) => {
    const f = deliveryFigures(fixture, range, today);
    expect([f.delivered, f.cash, f.card]).toEqual([delivered, cash, card]);
    expect(f.months.counts.reduce((a, b) => a + b, 0)).toBeLessThanOrEqual(delivered);
  });

  it('labels the six months up to the To date', () => {
    const f = deliveryFigures(fixture, { to: new Date(2025, 11, 1) }, today);
    expect(f.months.labels).toEqual([
      'July',
      'August',
      'September',
      'October',
      'November',
      'December',
    ]);
    expect(f.months.counts).toEqual([0, 0, 1, 0, 0, 0]);
  });
});

describe('the statistics screen', () => {
  let ratio: jest.SpyInstance;
  let history: jest.SpyInstance;
  // Twelve delivered orders: a full page, then two more.
  const many = Array.from({ length: 12 }, (_, i) =>
    o(100 - i, 'DELIVERED', 'CASH', '2026-03-02T10:00:00'),
  );
  const toasts = () => (Alert.alert as jest.Mock).mock.calls.map((c) => c[0]);

  beforeEach(() => {
    jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    jest.spyOn(log, 'debug').mockImplementation(() => {});
    ratio = jest.spyOn(StatsApi, 'getRatio').mockResolvedValue(ok(42.5));
    history = jest
      .spyOn(OrderApi, 'getDeliveredOrders')
      .mockImplementation(async (page: number) => ok(many.slice(page * 10, page * 10 + 10)));
  });
  afterEach(() => jest.restoreAllMocks());

  async function show() {
    renderStack(
      { StatsScreen },
      { ...initialSession, token: 't', connectedUser: { id: 11 } as never },
    );
    await act(async () => {});
  }
  const fromPicker = () =>
    screen.UNSAFE_getAllByType(AppDatePicker).find((p) => p.props.testID === 'stats.from')!;
  const count = (id: string) => screen.getByTestId(`stats.${id}.count`).props.children;

  it.each([
    [42.5, '42.5 %'],
    [0, '0 %'],
    ['not a number', '0 %'],
  ])('shows a ratio of %j as %j', async (body, shown) => {
    ratio.mockResolvedValue(ok(body));
    await show();
    expect(count('ratio')).toBe(shown);
  });

  it('keeps 0 % and tells the service message when the ratio fails', async () => {
    ratio.mockResolvedValue(fail());
    await show();
    expect(count('ratio')).toBe('0 %');
    expect(toasts()).toEqual(['La plateforme a répondu par une erreur']);
  });

  it('reads every history page and counts the deliveries', async () => {
    await show();
    expect(history.mock.calls).toEqual([
      [0, 11],
      [1, 11],
    ]);
    expect(count('delivered')).toBe('12');
    expect(count('cash')).toBe('2400.00 AED');
    expect(count('card')).toBe('0 AED');
  });

  it('shows that it is reading until every page is in, and reads each page once', async () => {
    const pending: ((r: unknown) => void)[] = [];
    history.mockImplementation(() => new Promise((resolve) => pending.push(resolve)));
    await show();
    const reading = () => screen.queryByText("Lecture de l'historique…");
    expect(reading()).toBeOnTheScreen();
    expect(count('delivered')).toBe('…');
    expect(screen.queryByTestId('stats.chart')).toBeNull();
    // Re-renders while a page is out: the ratio's answer (in show) and a picked date.
    await act(async () => fromPicker().props.onDateChange({ type: 'set' }, new Date(2025, 0, 1)));
    await act(async () => pending[0](ok(many.slice(0, 10))));
    expect([count('delivered'), count('cash')]).toEqual(['…', '…']);
    expect(reading()).toBeOnTheScreen();
    await act(async () => pending[1](ok(many.slice(10))));
    expect(history.mock.calls).toEqual([
      [0, 11],
      [1, 11],
    ]);
    expect([count('delivered'), count('cash')]).toEqual(['12', '2400.00 AED']);
    expect(reading()).toBeNull();
    expect(screen.getByTestId('stats.chart')).toBeOnTheScreen();
  });

  it.each([
    ['the first page', 0],
    ['a later page', 1],
  ])('shows no totals when %s fails, and reads no further', async (_, failing) => {
    history.mockImplementation(async (page: number) =>
      page === failing ? fail() : ok(many.slice(page * 10, page * 10 + 10)),
    );
    await show();
    expect(history).toHaveBeenCalledTimes(failing + 1);
    expect([count('delivered'), count('cash'), count('card')]).toEqual(['–', '–', '–']);
    expect(
      screen.getByText("L'historique n'a pas pu être lu : les totaux ne sont pas affichés."),
    ).toBeOnTheScreen();
    expect(screen.queryByTestId('stats.chart')).toBeNull();
    expect(count('ratio')).toBe('42.5 %');
  });

  it('stops at a page that brings no order it has not read', async () => {
    history.mockResolvedValue(ok(many.slice(0, 10)));
    await show();
    expect(history).toHaveBeenCalledTimes(2);
    expect(count('delivered')).toBe('10');
  });

  it('offers no day after today, and clearing an unset date changes nothing', async () => {
    await show();
    const picker = fromPicker();
    const latest: Date = picker.props.datePickerProps.maximumDate;
    expect(latest.getTime()).toBeGreaterThanOrEqual(Date.now());
    expect(latest.getTime() - Date.now()).toBeLessThan(24 * 3600 * 1000);
    await act(async () => fireEvent.press(screen.getByTestId('stats.from.clear')));
    expect(screen.getByTestId('stats.from.text')).toHaveTextContent('DD/MM/YY');
    expect(count('delivered')).toBe('12');
  });

  it('narrows the figures to a picked range and widens them again when cleared', async () => {
    await show();
    const picker = fromPicker();
    await act(async () => picker.props.onDateChange({ type: 'set' }, new Date(2026, 2, 3)));
    expect(screen.getByTestId('stats.from.text')).toHaveTextContent('3/03/2026');
    expect(count('delivered')).toBe('0');
    // A closed picker brings no date and keeps the one chosen.
    await act(async () => picker.props.onDateChange({ type: 'dismissed' }, undefined));
    expect(screen.getByTestId('stats.from.text')).toHaveTextContent('3/03/2026');
    await act(async () => fireEvent.press(screen.getByTestId('stats.from.clear')));
    expect(count('delivered')).toBe('12');
    expect(ratio).toHaveBeenCalledTimes(1);
  });
});
