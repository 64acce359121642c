import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createAudioPlayer } from 'expo-audio';
import React from 'react';
import { Alert, Text } from 'react-native';

import { OrderApi } from '@/api/OrderApi';
import type { TankerOrder } from '@/api/types';
import { noteWithdrawal, resetWithdrawals } from '@/controllers/offerWithdrawals';
import { useCurrentOrder } from '@/controllers/useCurrentOrder';
import { ActionType } from '@/state/actions';
import { AppStateProvider, NotificationContainer } from '@/state/AppStateProvider';
import { initialSession } from '@/state/reducers';
import { log } from '@/platform/log';

import { offerAcceptBody } from './offerBody';
import { FullScreenNotifScreen } from './FullScreenNotifScreen';

jest.mock('@/platform/location', () => ({
  location: {
    foregroundGranted: jest.fn(async () => true),
    currentPosition: jest.fn(async () => ({ latitude: 25.08, longitude: 55.14 })),
  },
}));

const water: TankerOrder = {
  id: 42,
  title: 'Water 10 m3',
  tankerModelType: 'WATER',
  tankerModel: { id: 1, unitCost: 120 },
  distance: 12.5,
  duration: 20,
  clientAddress: { latitude: 25.2, longitude: 55.27, formattedAddress: 'Business Bay' },
} as TankerOrder;

const ok = (data: unknown) => ({ ok: true, status: 200, data }) as never;
const fail = (status: number) =>
  ({ ok: false, status, data: {}, originalError: { message: 'x' }, config: { url: 'u' } }) as never;
const timedOut = () =>
  ({ ok: false, problem: 'TIMEOUT_ERROR', originalError: { message: 'x' }, config: {} }) as never;

let getOrder: jest.SpyInstance;
let accept: jest.SpyInstance;
let currentOrders: jest.SpyInstance;
let dispatchNotif: (payload: unknown) => void;

function NotifProbe() {
  const { dispatch } = NotificationContainer.use();
  dispatchNotif = (payload) => dispatch({ type: ActionType.LAST_NOTIFICATION, payload });
  return null;
}

// The tabs under the offer, with a tracker as the home card has one.
function Home({ route }: { route: { name: string; params?: unknown } }) {
  const { persistedOrder } = useCurrentOrder();
  return (
    <>
      <Text>{`home:${JSON.stringify(route.params ?? null)}`}</Text>
      <Text testID="card">{persistedOrder?.title ?? ''}</Text>
    </>
  );
}

const Stack = createNativeStackNavigator();
const navRef = React.createRef<any>();

async function showOffer(orderId: unknown = '42') {
  render(
    <AppStateProvider
      initialSessionState={{ ...initialSession, token: 't', connectedUser: { id: 5 } as never }}
    >
      <NotifProbe />
      <NavigationContainer
        ref={navRef}
        initialState={{
          index: 1,
          routes: [{ name: 'Root' }, { name: 'FullScreenNotif', params: { orderId } }],
        }}
      >
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Root" component={Home} />
          <Stack.Screen name="FullScreenNotif" component={FullScreenNotifScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </AppStateProvider>,
  );
  await act(async () => {});
}

const toasts = () => (Alert.alert as jest.Mock).mock.calls.map((c) => c[0]);
// Closed: back to the one Root under the offer, the offer screen gone.
const onHome = () => {
  const names = navRef.current.getRootState().routes.map((r: { name: string }) => r.name);
  if (names.join() === 'Root') return true;
  expect(names).toEqual(['Root', 'FullScreenNotif']);
  return false;
};

beforeEach(async () => {
  await AsyncStorage.clear();
  resetWithdrawals();
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  jest.spyOn(log, 'debug').mockImplementation(() => {});
  jest.spyOn(log, 'warn').mockImplementation(() => {});
  getOrder = jest.spyOn(OrderApi, 'getOrderById').mockResolvedValue(ok(water));
  accept = jest.spyOn(OrderApi, 'acceptOrder');
  currentOrders = jest.spyOn(OrderApi, 'getCurrentOrders').mockResolvedValue(ok(''));
});
afterEach(() => jest.restoreAllMocks());

describe('accept body', () => {
  it.each([
    [
      'route known',
      { id: 1, distance: 3.2, duration: 9 },
      { driver: { id: 5 }, id: 1, distance: 3.2, duration: 9 },
    ],
    ['no route values', { id: 1 }, { driver: { id: 5 }, id: 1 }],
    [
      'a value that is not a number',
      { id: 1, distance: 'x' as never, duration: 0 },
      { driver: { id: 5 }, id: 1, duration: 0 },
    ],
  ])('%s', (_, order, body) => expect(offerAcceptBody(5, order as never)).toEqual(body));
});

describe('the offer screen', () => {
  it('loads the order once for a link opened twice and shows it with 01:00', async () => {
    // The countdown reads the clock: on a busy machine a second could pass before the check.
    jest.spyOn(Date, 'now').mockReturnValue(Date.now());
    await showOffer();
    await act(async () => navRef.current.navigate('FullScreenNotif', { orderId: '42' }));
    expect(getOrder.mock.calls).toEqual([[42]]);
    expect(screen.getByTestId('offer.title')).toHaveTextContent('Water 10 m3');
    expect(screen.getByTestId('fromTo.from')).toHaveTextContent('Current position');
    expect(screen.getByTestId('fromTo.to')).toHaveTextContent('Business Bay');
    expect(screen.queryByTestId('offer.quantity')).toBeNull();
    expect(screen.getByTestId('countdown').props.accessibilityLabel).toMatch(/01:00$/);
  });

  it.each([['abc'], ['4/../2'], [null]])(
    'a link with the order id %j loads nothing, says so and closes',
    async (id) => {
      await showOffer(id);
      expect(getOrder).not.toHaveBeenCalled();
      expect(toasts()).toEqual(['An error occurred while getting order']);
      expect(onHome()).toBe(true);
    },
  );

  it('shows both addresses of a transport and the quantity of jet fuel', async () => {
    getOrder.mockResolvedValueOnce(
      ok({
        ...water,
        tankerModelType: 'TRANSPORT',
        addressA: { latitude: 25.1, longitude: 55.1, formattedAddress: 'Jebel Ali' },
        addressB: { latitude: 25.3, longitude: 55.4, formattedAddress: 'Sharjah' },
      }),
    );
    await showOffer();
    expect(screen.getByTestId('fromTo.from')).toHaveTextContent('Jebel Ali');
    expect(screen.getByTestId('fromTo.to')).toHaveTextContent('Sharjah');
    getOrder.mockResolvedValueOnce(ok({ ...water, id: 43, tankerModelType: 'JET', quantity: 3 }));
    await act(async () => navRef.current.navigate('FullScreenNotif', { orderId: '43' }));
    expect(screen.getByTestId('offer.quantity')).toHaveTextContent('Quantity: 3');
  });

  it('closes for DISMISS_ORDER of the shown order only', async () => {
    await showOffer();
    await act(async () => dispatchNotif({ type: 'DISMISS_ORDER', orderId: 41 }));
    expect(screen.getByTestId('offer.box')).toBeTruthy();
    await act(async () => dispatchNotif({ type: 'AVAILABLE_ORDER', orderId: 42 }));
    expect(onHome()).toBe(false);
    await act(async () => dispatchNotif({ type: 'DISMISS_ORDER', orderId: 42 }));
    expect(onHome()).toBe(true);
    expect(accept).not.toHaveBeenCalled();
  });

  it('Confirm: the answer becomes the current order, held by the home at once', async () => {
    accept.mockResolvedValue(ok({ ...water, title: 'Water 10 m3, accepted' }));
    await showOffer();
    await act(async () => fireEvent.press(screen.getByTestId('offer.confirm')));
    expect(accept).toHaveBeenCalledWith({
      driver: { id: 5 },
      id: 42,
      distance: 12.5,
      duration: 20,
    });
    expect(await AsyncStorage.getItem('currentOrder')).toBe('42');
    expect(screen.getByText(/^home:/)).toHaveTextContent(
      'home:{"screen":"TabHome","params":{"screen":"TabHomeScreen"}}',
    );
    expect(screen.getByTestId('card')).toHaveTextContent('Water 10 m3, accepted');
  });

  it('Confirm timed out though the platform took it: the order is his, not "already accepted"', async () => {
    accept.mockResolvedValue(timedOut());
    currentOrders.mockResolvedValue(ok(water));
    await showOffer();
    await act(async () => fireEvent.press(screen.getByTestId('offer.confirm')));
    expect(currentOrders.mock.calls).toEqual([[5]]);
    expect(toasts()).toEqual([]);
    expect(onHome()).toBe(true);
    expect(screen.getByTestId('card')).toHaveTextContent('Water 10 m3');
  });

  it.each([
    [400, 'Order Already accepted', true],
    [500, 'Error while accepting order', false],
  ])('Confirm answered %i: "%s"', async (status, text, closes) => {
    accept.mockResolvedValue(fail(status));
    await showOffer();
    await act(async () => fireEvent.press(screen.getByTestId('offer.confirm')));
    expect(toasts()).toEqual([text]);
    expect(onHome()).toBe(closes);
    expect(await AsyncStorage.getItem('currentOrder')).toBeNull();
  });

  it('Confirm with an id remembered still sends the accept: the platform decides', async () => {
    await AsyncStorage.setItem('currentOrder', '7');
    await showOffer();
    accept.mockResolvedValue(fail(400));
    await act(async () => fireEvent.press(screen.getByTestId('offer.confirm')));
    expect(accept).toHaveBeenCalledTimes(1);
    expect(toasts()).toEqual(['Order Already accepted']);
  });

  it.each([
    ['Cancel', () => fireEvent.press(screen.getByTestId('offer.cancel'))],
    ['a withdrawal', () => dispatchNotif({ type: 'DISMISS_ORDER', orderId: 42 })],
  ])('an accept confirmed after %s closed the offer still shows on the home', async (_, end) => {
    let answer: (v: unknown) => void = () => {};
    accept.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await showOffer();
    // The press hands back the accept still under way: not awaited here.
    await act(async () => {
      fireEvent.press(screen.getByTestId('offer.confirm'));
    });
    await act(async () => end());
    expect(onHome()).toBe(true);
    expect(screen.getByTestId('card')).toHaveTextContent(/^$/);
    await act(async () => answer(ok(water)));
    expect(screen.getByTestId('card')).toHaveTextContent('Water 10 m3');
    expect(await AsyncStorage.getItem('currentOrder')).toBe('42');
    expect(toasts()).toEqual([]);
  });

  it('a withdrawal while the order still loads closes the offer, and its answer shows nothing', async () => {
    let answer: (v: unknown) => void = () => {};
    getOrder.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await showOffer();
    await act(async () => dispatchNotif({ type: 'DISMISS_ORDER', orderId: 42 }));
    expect(onHome()).toBe(true);
    await act(async () => answer(ok(water)));
    expect(onHome()).toBe(true);
    expect(screen.queryByTestId('offer.box')).toBeNull();
  });

  it('a withdrawal heard before the offer came up closes it without loading', async () => {
    noteWithdrawal(42);
    await showOffer();
    expect(getOrder).not.toHaveBeenCalled();
    expect(onHome()).toBe(true);
  });

  it('two links in quick succession: the newer order is shown and accepted, the older answer is dropped', async () => {
    const answers: Record<number, (v: unknown) => void> = {};
    getOrder.mockImplementation((id: number) => new Promise((resolve) => (answers[id] = resolve)));
    accept.mockResolvedValue(ok({ ...water, id: 43, title: 'Newer' }));
    await showOffer('42');
    await act(async () => navRef.current.navigate('FullScreenNotif', { orderId: '43' }));
    await act(async () => answers[43](ok({ ...water, id: 43, title: 'Newer' })));
    await act(async () => answers[42](ok(water)));
    expect(screen.getByTestId('offer.title')).toHaveTextContent('Newer');
    await act(async () => fireEvent.press(screen.getByTestId('offer.confirm')));
    expect(accept.mock.calls.map(([body]) => body.id)).toEqual([43]);
    expect(await AsyncStorage.getItem('currentOrder')).toBe('43');
  });

  it('Cancel closes without a request', async () => {
    await showOffer();
    await act(async () => fireEvent.press(screen.getByTestId('offer.cancel')));
    expect(onHome()).toBe(true);
    expect(accept).not.toHaveBeenCalled();
  });

  it.each([
    ['a failed load', fail(500)],
    ['an answer that is no order', ok('<html>')],
  ])('%s: its message, then back to the tabs', async (_, answer) => {
    getOrder.mockResolvedValue(answer);
    await showOffer();
    expect(toasts()).toEqual(['An error occurred while getting order']);
    expect(onHome()).toBe(true);
  });
});

describe('an offer shown again on this phone', () => {
  const T0 = Date.parse('2026-03-20T09:00:00+04:00');
  let now = T0;
  beforeEach(() => {
    now = T0;
    jest.spyOn(Date, 'now').mockImplementation(() => now);
  });
  const plays = () =>
    (createAudioPlayer as jest.Mock).mock.results.reduce(
      (n, r) => n + (r.value?.play as jest.Mock).mock.calls.length,
      0,
    );
  const reshow = async () => {
    screen.unmount();
    (createAudioPlayer as jest.Mock).mockClear();
    getOrder.mockClear();
    await showOffer();
  };

  it('counts down from its first showing', async () => {
    await showOffer();
    now = T0 + 25_000;
    await reshow();
    expect(screen.getByTestId('countdown').props.accessibilityLabel).toMatch(/00:35$/);
    expect(plays()).toBe(1);
  });

  // [case, how the first showing ended, later, closes at once]
  it.each([
    ['refused', 'offer.cancel', 1_000],
    ['over', null, 61_000],
  ])('%s: closes at once, silent, without loading the order', async (_, button, later) => {
    await showOffer();
    if (button) await act(async () => fireEvent.press(screen.getByTestId(button)));
    now = T0 + later;
    await reshow();
    expect(onHome()).toBe(true);
    expect(getOrder).not.toHaveBeenCalled();
    expect(plays()).toBe(0);
  });
});
