import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Alert, Text } from 'react-native';

import { OrderApi } from '@/api/OrderApi';
import type { TankerOrder } from '@/api/types';
import { location } from '@/platform/location';
import { log } from '@/platform/log';
import { initialSession } from '@/state/reducers';
import { renderStack } from '@/test/render';

import { Settings } from '@/constants/Settings';
import { EXISTING_ORDER } from '@/controllers/acceptOrder';
import { LoaderContainer } from '@/state/AppStateProvider';

import { AvailableOrderScreen, listAcceptBody } from './AvailableOrderScreen';

// The list lays its rows out from measured sizes, which jest has none of.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const box = (width: number, height: number) => () => ({ x: 0, y: 0, width, height });
  return {
    ...jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout'),
    measureParentSize: jest.fn(box(400, 900)),
    measureFirstChildLayout: jest.fn(box(400, 900)),
    measureItemLayout: jest.fn(box(400, 100)),
  };
});
jest.mock('@/platform/location', () => ({
  location: {
    foregroundGranted: jest.fn(async () => true),
    currentPosition: jest.fn(async () => ({ latitude: 25.08, longitude: 55.14, accuracy: 12 })),
  },
}));

const marina = { latitude: 25.08, longitude: 55.14, formattedAddress: 'Marina Walk' };
const water = {
  id: 2001,
  title: 'Water delivery',
  tankerModelType: 'WATER',
  tankerModel: { id: 1, name: 'W', unitCost: 120 },
  paymentMethod: 'CARD',
  totalPrice: 165,
  clientAddress: marina,
  client: { id: 3, user: { name: 'Salma', tel: '+971501112233' } },
} as TankerOrder;
const transport = {
  ...water,
  id: 2002,
  title: 'Move',
  tankerModelType: 'TRANSPORT',
  distance: 10,
  addressA: { latitude: 25.01, longitude: 55.06, formattedAddress: 'Jebel Ali' },
  addressB: { latitude: 25.3, longitude: 55.4, formattedAddress: 'Sharjah' },
} as TankerOrder;

const ok = (data: unknown) => ({ ok: true, status: 200, data }) as never;
const fail = (status: number) =>
  ({ ok: false, status, data: {}, originalError: { message: 'x' }, config: { url: 'u' } }) as never;

let available: jest.SpyInstance;
let currentOrders: jest.SpyInstance;
let accept: jest.SpyInstance;

let loading = () => false;
function Probe({ route }: { route: { name: string; params?: unknown } }) {
  return <Text>{`${route.name}:${JSON.stringify(route.params ?? null)}`}</Text>;
}
function LoaderProbe() {
  const loader = LoaderContainer.use();
  loading = () => loader.current.value.isLoading;
  return null;
}
function ScreenWithProbe() {
  return (
    <>
      <LoaderProbe />
      <AvailableOrderScreen />
    </>
  );
}

async function showScreen() {
  const utils = renderStack(
    { AvailableOrderScreen: ScreenWithProbe, Root: Probe, ChatScreen: Probe },
    { ...initialSession, token: 't', connectedUser: { id: 11 } as never },
  );
  await act(async () => {});
  return utils;
}

const toasts = () => (Alert.alert as jest.Mock).mock.calls.map((c) => c[0]);
const pressAccept = (orderId: number) =>
  act(async () =>
    fireEvent.press(
      within(screen.getByTestId(`available.order.${orderId}`)).getByTestId('available.accept'),
    ),
  );
const showCurrent = () => act(async () => fireEvent.press(screen.getByTestId('choice.second')));

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  jest.spyOn(log, 'debug').mockImplementation(() => {});
  jest.spyOn(log, 'warn').mockImplementation(() => {});
  available = jest.spyOn(OrderApi, 'getAvailableOrders').mockResolvedValue(ok([water, transport]));
  currentOrders = jest.spyOn(OrderApi, 'getCurrentOrders').mockResolvedValue(ok(''));
  accept = jest.spyOn(OrderApi, 'acceptOrder');
  // The tracker reads a remembered order when the screen first shows.
  jest.spyOn(OrderApi, 'getOrderById').mockResolvedValue(ok(water));
});
afterEach(() => jest.restoreAllMocks());

describe('accept body from the list', () => {
  const fix = { latitude: 25.08, longitude: 55.14, accuracy: 12, speed: null };
  it.each([
    ['a fix travels whole', fix, { id: 11, lastLocation: fix }],
    ['no fix', undefined, { id: 11 }],
    ['a fix without usable coordinates', { latitude: NaN, longitude: 55 }, { id: 11 }],
  ])('%s', (_, position, driver) => {
    const body = listAcceptBody(11, water, position as never);
    expect(body).toEqual({ driver, clientAddress: marina, id: 2001 });
    expect(body.clientAddress).toBe(water.clientAddress);
  });
});

describe('the available list', () => {
  it('shows each order at its unit cost, transports from A to B, others from here', async () => {
    await showScreen();
    const row = (id: number) => within(screen.getByTestId(`available.order.${id}`));
    expect(row(2001).getByTestId('order.id')).toHaveTextContent('Order id: 2001');
    // A card order of water: the unit cost, not the total price.
    expect(row(2001).getByTestId('price')).toHaveTextContent('120.00 AED');
    expect(row(2001).getByTestId('order.from')).toHaveTextContent('Current position');
    expect(row(2001).getByTestId('order.to')).toHaveTextContent('Marina Walk');
    expect(row(2001).getByTestId('order.tel')).toHaveTextContent('+971501112233');
    expect(row(2002).getByTestId('price')).toHaveTextContent('1200.00 AED');
    expect(row(2002).getByTestId('order.from')).toHaveTextContent('Jebel Ali');
    expect(row(2002).getByTestId('order.to')).toHaveTextContent('Sharjah');
  });

  it.each([
    ['nothing open', []],
    ['a body that is no list', { id: 2001 }],
    ['rows without an id', [{ title: 'no id' }, null]],
  ])('shows the empty view for %s', async (_, body) => {
    available.mockResolvedValue(ok(body));
    await showScreen();
    expect(screen.getByText('Ohh ... Your AvailableOrder is empty')).toBeTruthy();
  });

  it('reloads on every return to the screen; the current order does not', async () => {
    const { navigation } = await showScreen();
    await act(async () => navigation.current.navigate('ChatScreen'));
    await act(async () => navigation.current.goBack());
    expect(available).toHaveBeenCalledTimes(2);
    expect(currentOrders.mock.calls).toEqual([[11]]);
  });

  it('a failed load says so', async () => {
    available.mockResolvedValue(fail(500));
    await showScreen();
    expect(toasts()).toEqual(['Error while getting available orders']);
  });
});

describe('accept', () => {
  it('sends the fix and the client address, remembers the answer and goes home', async () => {
    accept.mockResolvedValue(ok({ ...water, status: 'ACCEPTED' }));
    await showScreen();
    await pressAccept(2001);
    expect(accept.mock.calls).toEqual([
      [
        {
          driver: { id: 11, lastLocation: { latitude: 25.08, longitude: 55.14, accuracy: 12 } },
          clientAddress: marina,
          id: 2001,
        },
      ],
    ]);
    expect(await AsyncStorage.getItem('currentOrder')).toBe('2001');
    expect(
      screen.getByText('Root:{"screen":"TabHome","params":{"screen":"TabHomeScreen"}}'),
    ).toBeTruthy();
  });

  it('goes without a position when location is refused', async () => {
    (location.foregroundGranted as jest.Mock).mockResolvedValueOnce(false);
    accept.mockResolvedValue(ok(water));
    await showScreen();
    await pressAccept(2001);
    expect(accept.mock.calls[0][0].driver).toEqual({ id: 11 });
    expect(toasts()).toEqual(['Permission to access location was denied']);
  });

  it('a position service that never answers: the loader shows, and after the time limit the accept goes without', async () => {
    jest.useFakeTimers();
    try {
      (location.currentPosition as jest.Mock).mockReturnValueOnce(new Promise(() => {}));
      accept.mockResolvedValue(ok(water));
      await showScreen();
      await pressAccept(2001);
      expect(loading()).toBe(true);
      expect(accept).not.toHaveBeenCalled();
      await act(() => jest.advanceTimersByTimeAsync(Settings.positionTimeoutMs));
      expect(accept.mock.calls).toEqual([
        [{ driver: { id: 11 }, clientAddress: marina, id: 2001 }],
      ]);
      expect(loading()).toBe(false);
      expect(await AsyncStorage.getItem('currentOrder')).toBe('2001');
    } finally {
      jest.useRealTimers();
    }
  });

  it('an accept the platform took though its answer was lost: the order, not "Order Already accepted"', async () => {
    accept.mockResolvedValue(fail(400));
    currentOrders.mockResolvedValue(ok(water));
    await showScreen();
    await pressAccept(2001);
    expect(toasts()).toEqual([]);
    expect(await AsyncStorage.getItem('currentOrder')).toBe('2001');
    expect(screen.getByText(/^Root:/)).toBeTruthy();
  });

  // [case, remembered id, the platform's current order, refused on the phone]
  it.each([
    ['the platform holds another order', null, ok({ id: 1999, status: 'ACCEPTED' }), true],
    ['the platform cannot tell, an id is remembered', '1999', fail(500), true],
    ['a stale id the platform does not hold', '1999', ok(''), false],
  ])('%s', async (_, stored, platform, refused) => {
    if (stored) await AsyncStorage.setItem('currentOrder', stored);
    await showScreen();
    currentOrders.mockResolvedValueOnce(platform);
    accept.mockResolvedValue(ok(water));
    await pressAccept(2001);
    if (refused) {
      expect(toasts()).toEqual([EXISTING_ORDER]);
      expect(accept).not.toHaveBeenCalled();
      expect(location.currentPosition).not.toHaveBeenCalled();
    } else {
      expect(accept).toHaveBeenCalledTimes(1);
      expect(await AsyncStorage.getItem('currentOrder')).toBe('2001');
    }
  });

  it('answered 400: "Order Already accepted" and a fresh list without that order', async () => {
    accept.mockResolvedValue(fail(400));
    await showScreen();
    available.mockResolvedValue(ok([transport]));
    await pressAccept(2001);
    expect(toasts()).toEqual(['Order Already accepted']);
    expect(available).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('available.order.2001')).toBeNull();
    expect(screen.getByTestId('available.order.2002')).toBeTruthy();
    expect(await AsyncStorage.getItem('currentOrder')).toBeNull();
  });

  it.each([
    ['a server error', fail(500)],
    ['an answer that is no order', ok('')],
  ])('%s: "Error while accepting order", the list kept', async (_, answer) => {
    accept.mockResolvedValue(answer);
    await showScreen();
    await pressAccept(2001);
    expect(toasts()).toEqual(['Error while accepting order']);
    expect(available).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('available.order.2001')).toBeTruthy();
    expect(await AsyncStorage.getItem('currentOrder')).toBeNull();
  });

  it('a second tap while the first accept runs sends nothing more', async () => {
    let answer: (v: unknown) => void = () => {};
    accept.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await showScreen();
    await pressAccept(2001);
    await pressAccept(2002);
    await act(async () => answer(ok(water)));
    expect(accept).toHaveBeenCalledTimes(1);
  });
});

describe('the current order', () => {
  it.each([
    ['a cash order shows its total price', { paymentMethod: 'CASH' }, '165.00 AED'],
    ['a card order its unit cost', {}, '120.00 AED'],
  ])('%s', async (_, change, price) => {
    currentOrders.mockResolvedValue(ok({ ...water, ...change }));
    await showScreen();
    await showCurrent();
    const card = within(screen.getByTestId('current.order.2001'));
    expect(card.getByTestId('price')).toHaveTextContent(price);
    expect(card.getByTestId('order.client')).toHaveTextContent('Salma');
  });

  it('a transport shows its client address', async () => {
    currentOrders.mockResolvedValue(ok(transport));
    await showScreen();
    await showCurrent();
    expect(screen.getByTestId('order.to')).toHaveTextContent('Marina Walk');
  });

  it.each([[''], [{ title: 'no id' }]])(
    'an answer without id (%j) is the empty view',
    async (body) => {
      currentOrders.mockResolvedValue(ok(body));
      await showScreen();
      await showCurrent();
      expect(screen.getByText("You don't have any current order")).toBeTruthy();
    },
  );

  it('"Map" replaces the remembered order and goes home', async () => {
    await AsyncStorage.setItem('currentOrder', '1999');
    currentOrders.mockResolvedValue(ok(water));
    await showScreen();
    await showCurrent();
    await act(async () => fireEvent.press(screen.getByTestId('current.map')));
    expect(await AsyncStorage.getItem('currentOrder')).toBe('2001');
    expect(screen.getByText(/^Root:/)).toHaveTextContent(
      'Root:{"screen":"TabHome","params":{"screen":"TabHomeScreen"}}',
    );
  });

  it('the chat icon opens the chat on the order', async () => {
    currentOrders.mockResolvedValue(ok(water));
    await showScreen();
    await showCurrent();
    await act(async () => fireEvent.press(screen.getByTestId('current.chat')));
    expect(screen.getByText(/^ChatScreen:/)).toHaveTextContent(
      `ChatScreen:${JSON.stringify({ order: water, orderId: 2001 })}`,
    );
  });
});
