import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { OrderApi } from '@/api/OrderApi';
import { StatsApi } from '@/api/StatsApi';
import { AppDatePicker } from '@/components/AppDatePicker';
import type { TankerOrder } from '@/api/types';
import { log } from '@/platform/log';
import { initialSession } from '@/state/reducers';
import { renderStack } from '@/test/render';

import { monthStart, pickedDay, platformToday, shownDay } from './platformDays';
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

describe('the statistics screen', () => {
  let ratio: jest.SpyInstance;
  let history: jest.SpyInstance;
  // Twelve cash deliveries of 200 AED on the platform's today: a full page, then two more.
  const today = platformToday();
  const daysAgo = (n: number) => new Date(Date.now() - n * 24 * 3600 * 1000);
  const yesterday = daysAgo(1);
  const many = Array.from(
    { length: 12 },
    (_, i) =>
      ({
        id: 100 - i,
        status: 'DELIVERED',
        paymentMethod: 'CASH',
        totalPrice: 200,
        deliveredAt: `${today}T00:00:00`,
      }) as TankerOrder,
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
  const picker = (id: 'from' | 'to') =>
    screen.UNSAFE_getAllByType(AppDatePicker).find((p) => p.props.testID === `stats.${id}`)!;
  const fromPicker = () => picker('from');
  const pick = (id: 'from' | 'to', date: Date) =>
    act(async () => picker(id).props.onDateChange({ type: 'set' }, date));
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
    // The platform's today, which may be the phone's tomorrow or yesterday.
    const latest: Date = picker.props.datePickerProps.maximumDate;
    expect(pickedDay(latest)).toBe(platformToday());
    expect(pickedDay(new Date(latest.getTime() + 1))).not.toBe(platformToday());
    await act(async () => fireEvent.press(screen.getByTestId('stats.from.clear')));
    expect(screen.getByTestId('stats.from.text')).toHaveTextContent('DD/MM/YY');
    expect(count('delivered')).toBe('12');
  });

  it('narrows the figures to a picked range and widens them again when cleared', async () => {
    await show();
    expect(screen.getByTestId('stats.period')).toHaveTextContent(
      `Période : du ${shownDay(monthStart(today, 5))} au ${shownDay(today)}`,
    );
    await pick('to', yesterday);
    expect(count('delivered')).toBe('0');
    const end = pickedDay(yesterday);
    expect(screen.getByTestId('stats.period')).toHaveTextContent(
      `Période : du ${shownDay(monthStart(end, 5))} au ${shownDay(end)}`,
    );
    // A closed picker brings no date and keeps the one chosen.
    await act(async () => picker('to').props.onDateChange({ type: 'dismissed' }, undefined));
    expect(count('delivered')).toBe('0');
    await act(async () => fireEvent.press(screen.getByTestId('stats.to.clear')));
    expect(count('delivered')).toBe('12');
    expect(ratio).toHaveBeenCalledTimes(1);
  });

  it('refuses a start after the end with a message by the date fields', async () => {
    await show();
    await pick('to', daysAgo(2));
    await pick('from', yesterday);
    expect(screen.getByTestId('stats.range.error')).toHaveTextContent(
      'La date de début doit précéder la date de fin',
    );
    expect(screen.getByTestId('stats.from.text')).toHaveTextContent('DD/MM/YY');
    expect(count('delivered')).toBe('0');
    // The end picker opens no earlier than a chosen start, the start no later than the end.
    expect(picker('from').props.datePickerProps.maximumDate.getDate()).toBe(daysAgo(2).getDate());
    await act(async () => fireEvent.press(screen.getByTestId('stats.to.clear')));
    expect(screen.queryByTestId('stats.range.error')).toBeNull();
    await pick('from', yesterday);
    expect(count('delivered')).toBe('12');
    expect(picker('to').props.datePickerProps.minimumDate).toEqual(
      fromPicker().props.datePickerProps.value,
    );
  });
});
