import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { FlashList } from '@shopify/flash-list';
import React from 'react';
import { Alert, Text } from 'react-native';

import { OrderApi } from '@/api/OrderApi';
import type { TankerOrder } from '@/api/types';
import { log } from '@/platform/log';
import { initialSession } from '@/state/reducers';
import { renderStack } from '@/test/render';

import { OrderDetailsScreen } from './OrderDetailsScreen';
import { HISTORY_ERROR, TabOrdersScreen } from './TabOrdersScreen';

// The list lays its rows out from measured sizes, which jest has none of.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const box = (width: number, height: number) => () => ({ x: 0, y: 0, width, height });
  return {
    ...jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout'),
    measureParentSize: jest.fn(box(400, 900)),
    measureFirstChildLayout: jest.fn(box(400, 900)),
    // Rows taller than the window, so the first page does not already reach the end.
    measureItemLayout: jest.fn(box(400, 300)),
  };
});

const ok = (data: unknown) => ({ ok: true, status: 200, data }) as never;
const fail = () =>
  ({
    ok: false,
    status: 500,
    data: {},
    originalError: { message: 'x' },
    config: { url: 'u' },
  }) as never;

const order = (id: number, extra: Partial<TankerOrder> = {}) =>
  ({
    id,
    title: `Water #${id}`,
    status: 'DELIVERED',
    tankerModelType: 'WATER',
    tankerModel: { id: 1, name: 'Small water tanker', unitCost: 120 },
    paymentMethod: 'CASH',
    totalPrice: 100 + id,
    createdAt: '2026-02-02T14:05:00',
    deliveredAt: '2026-02-02T15:40:00',
    ...extra,
  }) as TankerOrder;

// 23 orders, highest id first, served ten to a page as the order service does.
const all = Array.from({ length: 23 }, (_, i) => order(2023 - i));
const pageOf = (page: number) => all.slice(page * 10, page * 10 + 10);

function Probe({ route }: { route: { name: string; params?: unknown } }) {
  return <Text>{`${route.name}:${JSON.stringify(route.params ?? null)}`}</Text>;
}

let history: jest.SpyInstance;

async function showList() {
  const utils = renderStack(
    { TabOrdersScreen, Root: Probe },
    { ...initialSession, token: 't', connectedUser: { id: 11 } as never },
  );
  await act(async () => {});
  return utils;
}

const endReached = () =>
  act(async () => {
    screen.UNSAFE_getByType(FlashList).props.onEndReached();
  });
const pulled = () =>
  act(async () => {
    screen.UNSAFE_getByType(FlashList).props.refreshControl.props.onRefresh();
  });
const listedIds = () => screen.UNSAFE_getByType(FlashList).props.data.map((o: TankerOrder) => o.id);
const toasts = () => (Alert.alert as jest.Mock).mock.calls.map((c) => c[0]);

beforeEach(() => {
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  jest.spyOn(log, 'debug').mockImplementation(() => {});
  history = jest
    .spyOn(OrderApi, 'getDeliveredOrders')
    .mockImplementation(async (page: number) => ok(pageOf(page)));
});
afterEach(() => jest.restoreAllMocks());

describe('the orders history', () => {
  it('loads 23 orders in pages of 10, 10 and 3; an empty page after them ends the reading', async () => {
    await showList();
    expect(history.mock.calls).toEqual([[0, 11]]);
    expect(listedIds()).toHaveLength(10);
    await endReached();
    await endReached();
    expect(listedIds()).toEqual(all.map((o) => o.id));
    await endReached();
    expect(history.mock.calls).toEqual([
      [0, 11],
      [1, 11],
      [2, 11],
      [3, 11],
    ]);
    expect(listedIds()).toEqual(all.map((o) => o.id));
    // Reaching the end again asks nothing more; a pull reads from page 0 again.
    await endReached();
    expect(history).toHaveBeenCalledTimes(4);
    await pulled();
    await endReached();
    expect(history.mock.calls.slice(4).map((c) => c[0])).toEqual([0, 1]);
  });

  it('stops at a page that repeats orders already listed', async () => {
    history.mockImplementation(async () => ok(pageOf(0)));
    await showList();
    await endReached();
    await endReached();
    await endReached();
    expect(history.mock.calls.map((c) => c[0])).toEqual([0, 1]);
    expect(listedIds()).toHaveLength(10);
  });

  it('lists an order returned on two pages once', async () => {
    history.mockImplementation(async (page: number) =>
      ok(page === 1 ? [all[9], ...pageOf(1)] : pageOf(page)),
    );
    await showList();
    await endReached();
    expect(listedIds().filter((id: number) => id === all[9].id)).toHaveLength(1);
    expect(listedIds()).toHaveLength(20);
  });

  it('keeps the list on a failed page and asks that page again at the next end', async () => {
    await showList();
    history.mockResolvedValueOnce(fail());
    await endReached();
    expect(toasts()).toEqual([HISTORY_ERROR]);
    expect(listedIds()).toHaveLength(10);
    await endReached();
    expect(history.mock.calls.map((c) => c[0])).toEqual([0, 1, 1]);
    expect(listedIds()).toHaveLength(20);
  });

  it('starts again from page 0 on a pull', async () => {
    await showList();
    await endReached();
    await pulled();
    expect(history.mock.calls.map((c) => c[0])).toEqual([0, 1, 0]);
    expect(listedIds()).toHaveLength(10);
  });

  it.each([
    ['a failed first request', () => history.mockResolvedValue(fail())],
    ['an empty history', () => history.mockResolvedValue(ok([]))],
    ['a body that is no list', () => history.mockResolvedValue(ok({ id: 3 }))],
  ])('shows the empty view after %s', async (_, arrange) => {
    arrange();
    await showList();
    expect(screen.getByText('Ohh ... Your Orders History is empty')).toBeTruthy();
  });

  it('shows nothing while the first page is awaited', async () => {
    history.mockImplementation(() => new Promise(() => {}));
    await showList();
    expect(screen.queryByText('Ohh ... Your Orders History is empty')).toBeNull();
  });

  it('opens the details in a Root pushed over the tabs, by the order id', async () => {
    await showList();
    await act(async () => fireEvent.press(screen.getByTestId(`order-box.${all[0].id}`)));
    const shown = screen.getByText(/^Root:/).props.children as string;
    expect(JSON.parse(shown.slice('Root:'.length))).toEqual({
      screen: 'TabOrders',
      params: { screen: 'OrderDetailsScreen', params: { orderId: all[0].id } },
    });
  });

  it('shows each card with its price, times and status', async () => {
    await showList();
    const card = within(screen.getByTestId(`order-box.${all[0].id}`));
    expect(card.getByTestId('price')).toHaveTextContent('2123.00 AED');
    expect(card.getByTestId('order-date.times')).toHaveTextContent('02:05 03:40');
    expect(card.getByTestId('order-date.days')).toHaveTextContent('Monday: 2/02/2026');
    expect(card.getByTestId('order-status.DELIVERED')).toHaveTextContent('DELIVERED');
    // Each line after its icon's glyph.
    expect(card.getByTestId('duration-distance')).toHaveTextContent(
      /^\S+ Duration: 0 min\s+\S+ Distance: 0 Km$/u,
    );
  });

  it('keeps only what the rows draw; the details of a listed order open without a request', async () => {
    const client = { user: { name: 'Salma', tel: '+971501112233' } };
    history.mockImplementation(async (page: number) =>
      ok(pageOf(page).map((o) => ({ ...o, client, steps: [{ name: 'FILLING', done: true }] }))),
    );
    await showList();
    expect(Object.keys(screen.UNSAFE_getByType(FlashList).props.data[0]).sort()).toEqual(
      ['days', 'distance', 'duration', 'id', 'price', 'status', 'times'].sort(),
    );
    const byId = jest.spyOn(OrderApi, 'getOrderById');
    const { navigation } = renderStack(
      { Probe, OrderDetailsScreen },
      { ...initialSession, token: 't', connectedUser: { id: 11 } as never },
    );
    await act(async () =>
      navigation.current.navigate('OrderDetailsScreen', { orderId: all[0].id }),
    );
    expect(byId).not.toHaveBeenCalled();
    expect(screen.getByTestId('orderDetails.title')).toHaveTextContent(all[0].title!);
    expect(screen.getByTestId('orderDetails.tel')).toHaveTextContent('+971501112233');
    expect(
      within(screen.getByTestId('accessory-box')).getByText('Small water tanker'),
    ).toBeTruthy();

    // Another driver signed in on the phone is shown nothing the first one's list kept.
    byId.mockImplementation(() => new Promise(() => {}));
    const other = renderStack(
      { Probe, OrderDetailsScreen },
      { ...initialSession, token: 't', connectedUser: { id: 12 } as never },
    );
    await act(async () =>
      other.navigation.current.navigate('OrderDetailsScreen', { orderId: all[0].id }),
    );
    expect(byId).toHaveBeenCalledWith(all[0].id);
    expect(screen.getByTestId('orderDetails.tel')).toHaveTextContent('');
  });
});

describe('the order details', () => {
  async function showDetails(o: Partial<TankerOrder>) {
    const { navigation } = renderStack({ Probe, OrderDetailsScreen }, initialSession);
    await act(async () => navigation.current.navigate('OrderDetailsScreen', { order: o }));
  }
  const jet = { id: 1, name: 'Jet A-1 bowser', description: 'Airside', unitCost: 10 };

  it.each([
    [
      'a CASH order: its total price',
      { paymentMethod: 'CASH', totalPrice: 240 },
      '240.00 AED',
      '120.00 AED',
    ],
    [
      'a CARD JET order of 3: the unit cost times 3',
      { paymentMethod: 'CARD', tankerModelType: 'JET', quantity: 3, tankerModel: jet },
      '30.00 AED',
      '30.00 AED',
    ],
    [
      'a CARD TRANSPORT order without distance: the unit cost',
      { paymentMethod: 'CARD', tankerModelType: 'TRANSPORT', distance: undefined },
      '120.00 AED',
      '120.00 AED',
    ],
  ])('prices %s', async (_, extra, shown, unit) => {
    await showDetails(order(7, extra as Partial<TankerOrder>));
    const [price, accessory] = screen.getAllByTestId('price');
    expect(price).toHaveTextContent(shown);
    expect(accessory).toHaveTextContent(unit);
  });

  it('shows the client, and the truck model as the accessory row', async () => {
    await showDetails(
      order(7, { client: { user: { name: 'Salma', tel: '+971501112233' } } } as never),
    );
    expect(screen.getByTestId('orderDetails.title')).toHaveTextContent('Water #7');
    expect(screen.getByTestId('orderDetails.client')).toHaveTextContent('Salma');
    expect(screen.getByTestId('orderDetails.tel')).toHaveTextContent('+971501112233');
    expect(
      within(screen.getByTestId('accessory-box')).getByText('Small water tanker'),
    ).toBeTruthy();
  });

  it.each([
    ['a truck model without id', order(7, { tankerModel: { name: 'x' } as never })],
    ['no truck model, client or dates', { id: 8, createdAt: 'not a date' }],
    ['no record at all (a reloaded page)', undefined],
  ])('shows "Accessory" with no row under it for %s', async (_, o) => {
    await showDetails(o as Partial<TankerOrder>);
    expect(screen.getByText('Accessory')).toBeTruthy();
    expect(screen.queryByTestId('accessory-box')).toBeNull();
    expect(screen.queryByText(/Invalid/)).toBeNull();
  });
});

describe('the order details opened by address', () => {
  async function showById(params: object) {
    const { navigation } = renderStack({ Probe, OrderDetailsScreen }, initialSession);
    await act(async () => navigation.current.navigate('OrderDetailsScreen', params));
  }

  it('a reloaded page fetches the order by the id in its address and shows it', async () => {
    const byId = jest.spyOn(OrderApi, 'getOrderById').mockResolvedValue(ok(order(7)));
    // The address gives the id as text.
    await showById({ orderId: '7' });
    expect(byId).toHaveBeenCalledWith(7);
    expect(screen.getByTestId('orderDetails.title')).toHaveTextContent('Water #7');
    expect(screen.getAllByTestId('price')[0]).toHaveTextContent('107.00 AED');
  });

  it('a record passed along is shown without a request', async () => {
    const byId = jest.spyOn(OrderApi, 'getOrderById');
    await showById({ order: order(7), orderId: 7 });
    expect(byId).not.toHaveBeenCalled();
    expect(screen.getByTestId('orderDetails.title')).toHaveTextContent('Water #7');
  });

  it.each([['abc'], ['-1'], ['1.5']])('an id %j in the address asks for nothing', async (id) => {
    const byId = jest.spyOn(OrderApi, 'getOrderById');
    await showById({ orderId: id });
    expect(byId).not.toHaveBeenCalled();
    expect(screen.getByText('Accessory')).toBeTruthy();
  });
});
