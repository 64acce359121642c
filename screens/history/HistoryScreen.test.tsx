import { act, screen, within } from '@testing-library/react-native';
import { FlashList } from '@shopify/flash-list';
import { Alert, StyleSheet } from 'react-native';

import { NotificationApi } from '@/api/NotificationApi';
import { OrderApi } from '@/api/OrderApi';
import type { TankerOrder } from '@/api/types';
import { log } from '@/platform/log';
import { initialSession } from '@/state/reducers';
import { renderStack } from '@/test/render';

import { HistoryScreen, paymentEntry } from './HistoryScreen';
import { TabNotificationScreen } from './TabNotificationScreen';

jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const box = (width: number, height: number) => () => ({ x: 0, y: 0, width, height });
  return {
    ...jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout'),
    measureParentSize: jest.fn(box(400, 900)),
    measureFirstChildLayout: jest.fn(box(400, 900)),
    measureItemLayout: jest.fn(box(400, 300)),
  };
});

const ok = (data: unknown) => ({ ok: true, status: 200, data }) as never;
const fail = (message = 'x') =>
  ({ ok: false, status: 500, data: {}, originalError: { message }, config: { url: 'u' } }) as never;
const session = { ...initialSession, token: 't', connectedUser: { id: 11 } as never };
const toasts = () => (Alert.alert as jest.Mock).mock.calls.map((c) => c[0]);

const order = (id: number, status: string, extra: Partial<TankerOrder> = {}) =>
  ({
    id,
    title: `Water #${id}`,
    status,
    paymentMethod: 'CASH',
    totalPrice: 150,
    deliveredAt: '2026-02-02T15:40:00',
    ...extra,
  }) as TankerOrder;

beforeEach(() => {
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  jest.spyOn(log, 'debug').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('the payment history', () => {
  it.each([
    [
      'a cash order',
      order(1, 'DELIVERED'),
      '150.00 AED',
      'Monday: 2/02/2026',
      'Water #1 · Espèces',
    ],
    [
      'a card order at its unit cost',
      order(2, 'FINISHED', {
        paymentMethod: 'CARD',
        tankerModel: { id: 1, name: 'W', unitCost: 80 },
      } as never),
      '80.00 AED',
      'Monday: 2/02/2026',
      'Water #2 · Carte',
    ],
    [
      'a date that does not parse',
      order(3, 'DELIVERED', { deliveredAt: 'soon' }),
      '150.00 AED',
      '',
      'Water #3 · Espèces',
    ],
  ])('writes %s from its own figures', (_, o, amount, date, description) => {
    expect(paymentEntry(o)).toEqual({ amount, date, description });
  });

  it('lists only delivered orders, and reads on past a full page without any', async () => {
    const waiting = Array.from({ length: 10 }, (_, i) => order(200 - i, 'WAITING'));
    const pages = [
      waiting,
      [order(150, 'DELIVERED'), order(149, 'CANCELED'), order(148, 'FINISHED')],
    ];
    const history = jest
      .spyOn(OrderApi, 'getDeliveredOrders')
      .mockImplementation(async (page: number) => ok(pages[page] ?? []));
    renderStack({ HistoryScreen }, session);
    await act(async () => {});
    expect(history.mock.calls.slice(0, 2)).toEqual([
      [0, 11],
      [1, 11],
    ]);
    const ids = screen.UNSAFE_getByType(FlashList).props.data.map((o: TankerOrder) => o.id);
    expect(ids).toEqual([150, 148]);
    expect(within(screen.getByTestId('payment.150')).getByText('150.00 AED')).toBeTruthy();
    expect(screen.queryByText(/\$/)).toBeNull();
  });

  it('stops reading when the platform repeats a full page without a delivered order', async () => {
    const waiting = Array.from({ length: 10 }, (_, i) => order(200 - i, 'WAITING'));
    const history = jest.spyOn(OrderApi, 'getDeliveredOrders').mockResolvedValue(ok(waiting));
    renderStack({ HistoryScreen }, session);
    await act(async () => {});
    await act(async () => screen.UNSAFE_getByType(FlashList).props.onEndReached());
    expect(history.mock.calls.map((c) => c[0])).toEqual([0, 1]);
    expect(screen.getByText('Ohh ... Your Payment History is empty')).toBeTruthy();
  });

  it.each([
    ['an empty answer', ok([])],
    ['a failed request', fail()],
  ])('shows the empty text after %s', async (_, answer) => {
    jest.spyOn(OrderApi, 'getDeliveredOrders').mockResolvedValue(answer);
    renderStack({ HistoryScreen }, session);
    await act(async () => {});
    expect(screen.getByText('Ohh ... Your Payment History is empty')).toBeTruthy();
  });
});

describe('the notifications list', () => {
  const seeded = [
    { id: 3, title: 'zone update', content: 'Zones reviewed', createdAt: '2026-03-19T07:30:00' },
    { id: 1, title: 'welcome', content: 'Active', createdAt: '2026-02-01T08:00:00' },
  ];
  const frame = () =>
    StyleSheet.flatten(screen.getByTestId('notifications.frame').props.style).borderWidth;

  it('shows the notifications in the order received, in a bordered frame', async () => {
    const get = jest.spyOn(NotificationApi, 'getNotifications').mockResolvedValue(ok(seeded));
    renderStack({ TabNotificationScreen }, session);
    await act(async () => {});
    // A short list reaches its end at once and is asked for once more, then stays.
    expect(get.mock.calls).toEqual([[11], [11]]);
    const titles = screen.getAllByTestId('notification.title').map((t) => t.props.children);
    expect(titles).toEqual(['Zone Update', 'Welcome']);
    expect(frame()).toBe(1);
  });

  it('fetches afresh each time the tab comes back', async () => {
    const get = jest.spyOn(NotificationApi, 'getNotifications').mockResolvedValue(ok(seeded));
    const { navigation } = renderStack({ TabNotificationScreen, Other: () => null }, session);
    await act(async () => {});
    const before = get.mock.calls.length;
    get.mockResolvedValue(ok([seeded[1]]));
    await act(async () => navigation.current.navigate('Other'));
    await act(async () => navigation.current.goBack());
    expect(get.mock.calls.length).toBeGreaterThan(before);
    expect(screen.getAllByTestId('notification.title')).toHaveLength(1);
  });

  it('reads again at the end only while a read brings a new notification', async () => {
    const get = jest.spyOn(NotificationApi, 'getNotifications').mockResolvedValue(ok(seeded));
    const { navigation } = renderStack({ TabNotificationScreen, Other: () => null }, session);
    await act(async () => {});
    const endReached = () =>
      act(async () => screen.UNSAFE_getByType(FlashList).props.onEndReached());
    await endReached();
    await endReached();
    expect(get).toHaveBeenCalledTimes(2);
    // Coming back reads afresh: a read that brings a new one lets the end read again, until
    // a read brings nothing new.
    const before = get.mock.calls.length;
    get
      .mockResolvedValueOnce(ok(seeded))
      .mockResolvedValue(ok([{ id: 4, title: 'new', content: 'c', createdAt: '' }, ...seeded]));
    await act(async () => navigation.current.navigate('Other'));
    await act(async () => navigation.current.goBack());
    await endReached();
    await endReached();
    const settled = get.mock.calls.length;
    expect(settled).toBeGreaterThanOrEqual(before + 3);
    await endReached();
    expect(get.mock.calls.length).toBe(settled);
    expect(screen.getAllByTestId('notification.title')).toHaveLength(3);
  });

  it.each([
    ['an empty answer', ok([]), []],
    ['a failed request', fail('Service down'), ['La plateforme a répondu par une erreur']],
    ['a body that is no list', ok({ id: 1 }), []],
  ])('shows the empty texts without a border after %s', async (_, answer, told) => {
    jest.spyOn(NotificationApi, 'getNotifications').mockResolvedValue(answer);
    renderStack({ TabNotificationScreen }, session);
    await act(async () => {});
    expect(screen.getByText('No notification yet !')).toBeTruthy();
    expect(
      screen.getByText('stay tuned! Notification about your activity will show up here'),
    ).toBeTruthy();
    expect(frame()).toBeUndefined();
    expect(toasts()).toEqual(told);
  });
});
