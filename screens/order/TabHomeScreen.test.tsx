import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Alert, AppState } from 'react-native';

import { OrderApi } from '@/api/OrderApi';
import type { AppConfig, ConnectedUser, TankerOrder } from '@/api/types';
import { UserApi } from '@/api/UserApi';
import type { CameraModalProps } from '@/components/pictures-picker';
import {
  createDeliveryQueue,
  keptDeliveries,
  type DeliveryQueue,
} from '@/controllers/deliveryQueue';
import { keptStore } from '@/platform/keptStore';
import { location } from '@/platform/location';
import { log } from '@/platform/log';
import { ActionType } from '@/state/actions';
import { AppConfigContainer, AppStateProvider, LoaderContainer } from '@/state/AppStateProvider';
import { initialSession } from '@/state/reducers';
import { PictureReadError, picturesToBase64 } from '@/utils/scalePicture';

import { TabHomeScreen } from './TabHomeScreen';

jest.mock('@/platform/location', () => ({
  location: {
    foregroundGranted: jest.fn(async () => true),
    currentPosition: jest.fn(),
    watchPosition: jest.fn(),
  },
}));
jest.mock('@/controllers/useCurrentOrderNotif', () => ({ useCurrentOrderNotif: () => {} }));
// The card fetches the chat's chunk ahead (the chat kit, Firestore): nothing the home draws.
jest.mock('@/app/navigation/lazyScreens', () => ({ ChatWarmUp: () => null }));
jest.mock('@/utils/scalePicture', () => ({
  ...jest.requireActual('@/utils/scalePicture'),
  picturesToBase64: jest.fn(),
}));
const mockKept = new Map<string, string>();
const mockDropped: string[] = [];
jest.mock('@/platform/keptStore', () => ({
  keptStore: {
    get: async (name: string) => mockKept.get(name) ?? null,
    put: async (name: string, text: string) => void mockKept.set(name, text),
    remove: async (name: string) => void mockKept.delete(name),
    names: async () => [...mockKept.keys()],
  },
  keptFiles: {
    keepFile: async (uri: string) => uri.replace('file:///', 'file:///kept/'),
    dropFile: async (uri: string) => void mockDropped.push(uri),
  },
}));
// A queue per test, as a new start of the app makes one; the kept store outlives it.
let mockQueue: DeliveryQueue;
const newQueue = () =>
  (mockQueue = createDeliveryQueue({
    store: keptDeliveries(keptStore),
    server: {
      deliver: (body) => OrderApi.deliveredOrder(body),
      readOrder: (id) => OrderApi.getOrderById(id),
      stepDone: (id, name) => OrderApi.setStepAsDone(id, name),
    },
  }));
jest.mock('@/controllers/deliveryQueue', () => ({
  ...jest.requireActual('@/controllers/deliveryQueue'),
  deliveryQueue: () => mockQueue,
}));
let camera: CameraModalProps;
jest.mock('@/components/pictures-picker', () => ({
  CameraModal: (props: CameraModalProps) => {
    camera = props;
    return null;
  },
}));

const MARINA = { latitude: 25.0805, longitude: 55.1403, formattedAddress: 'Marina Walk' };
const FAR = { latitude: 24.4539, longitude: 54.3773 };
const cash: TankerOrder = {
  id: 42,
  title: 'Cash water',
  status: 'ACCEPTED',
  tankerModelType: 'WATER',
  paymentMethod: 'CASH',
  totalPrice: 275.5,
  clientAddress: MARINA,
} as TankerOrder;
const files = [
  { name: 'a.jpg', type: 'image/jpg', uri: 'file:///a.jpg' },
  { name: 'b.jpg', type: 'image/jpg', uri: 'file:///b.jpg' },
];

const ok = (data: unknown) => ({ ok: true, status: 200, data }) as never;
const fail = (status = 500) =>
  ({ ok: false, status, data: {}, originalError: { message: 'x' }, config: {} }) as never;

let loading = () => false;
let setConfig: (config: AppConfig) => void = () => {};
function Probe() {
  const loader = LoaderContainer.use();
  const config = AppConfigContainer.use();
  loading = () => loader.current.value.isLoading;
  setConfig = (payload) => config.dispatch({ type: ActionType.SET_APP_CONFIG, payload });
  return null;
}

const Stack = createNativeStackNavigator();

async function showHome(
  order: TankerOrder | undefined,
  config?: AppConfig,
  driver: ConnectedUser = { id: 11 },
) {
  if (order) await AsyncStorage.setItem('currentOrder', String(order.id));
  jest.spyOn(OrderApi, 'getOrderById').mockResolvedValue(ok(order));
  render(
    <AppStateProvider
      initialSessionState={{ ...initialSession, token: 't', connectedUser: driver }}
    >
      <Probe />
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="TabHomeScreen" component={TabHomeScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </AppStateProvider>,
  );
  if (config) act(() => setConfig(config));
  await act(async () => {});
}

const toasts = () => (Alert.alert as jest.Mock).mock.calls.map((c) => c[0]);
const svc = location as jest.Mocked<typeof location>;
const read = picturesToBase64 as jest.Mock;
let delivered: jest.SpyInstance;

beforeEach(async () => {
  await AsyncStorage.clear();
  mockKept.clear();
  mockDropped.length = 0;
  newQueue();
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  jest.spyOn(log, 'debug').mockImplementation(() => {});
  jest.spyOn(log, 'warn').mockImplementation(() => {});
  jest.spyOn(UserApi, 'getMyTanker').mockResolvedValue(ok({ id: 31 }));
  delivered = jest.spyOn(OrderApi, 'deliveredOrder');
  svc.currentPosition.mockResolvedValue(MARINA);
  svc.watchPosition.mockResolvedValue({ remove: jest.fn() });
  read.mockResolvedValue(['AAA', 'BBB']);
});
afterEach(() => {
  mockQueue.stop();
  jest.restoreAllMocks();
});

/** "Delivery confirmation", the cash question's "Confirm", then the camera's choice. */
async function deliverCash() {
  fireEvent.press(screen.getByTestId('home.deliver'));
  expect(screen.getByTestId('home.cashQuestion.title').props.children).toBe(
    'Did you get the amount 275.50 AED from the client?',
  );
  fireEvent.press(screen.getByTestId('home.cashQuestion.confirm'));
  expect(camera.cameraVisible).toBe(true);
  await act(async () => camera.selectedImages(files));
}

describe('the delivery of the current order', () => {
  it('a cash order is asked about, photographed and sent; the card goes', async () => {
    delivered.mockResolvedValue(ok({ id: 42, status: 'DELIVERED' }));
    await showHome(cash);
    await deliverCash();
    expect(read).toHaveBeenCalledWith(files);
    expect(delivered).toHaveBeenCalledWith({ id: 42, confirmationImagesFiles: ['AAA', 'BBB'] });
    expect(screen.queryByTestId('home.currentOrder')).toBeNull();
    expect(await AsyncStorage.getItem('currentOrder')).toBeNull();
    expect(camera.medias).toEqual([]);
    expect(toasts()).toContain('Your order was delivered');
    expect(loading()).toBe(false);
  });

  it.each([
    [
      'a picture that cannot be read',
      () => read.mockRejectedValue(new PictureReadError(1, new Error('gone'))),
      "La photo 2 n'a pas pu être lue",
      0,
    ],
    [
      'a delivery the platform refuses',
      () => delivered.mockResolvedValue(fail(400)),
      'Error while finishing order',
      1,
    ],
  ])(
    '%s: loader down, order kept, photographs kept, driver told',
    async (_, arrange, told, sent) => {
      arrange();
      await showHome(cash);
      await deliverCash();
      expect(delivered).toHaveBeenCalledTimes(sent);
      expect(loading()).toBe(false);
      expect(screen.getByTestId('home.currentOrder')).toBeTruthy();
      expect(await AsyncStorage.getItem('currentOrder')).toBe('42');
      expect(camera.medias).toEqual(files);
      expect(toasts()).toContain(told);
      expect(toasts()).not.toContain('Your order was delivered');
    },
  );

  it('a failed send waits on the card, kept with its photographs, and goes at the next start', async () => {
    delivered.mockResolvedValue(fail());
    await showHome(cash);
    await deliverCash();
    expect(screen.getByTestId('home.delivery.waiting')).toBeTruthy();
    expect(screen.queryByTestId('home.deliver')).toBeNull();
    expect(toasts()).toEqual([]);
    expect(loading()).toBe(false);
    expect(JSON.parse(mockKept.get('delivery-42')!)).toMatchObject({
      orderId: 42,
      driverId: 11,
      confirmationImagesFiles: ['AAA', 'BBB'],
      cashReceived: true,
    });

    screen.unmount();
    mockQueue.stop();
    newQueue();
    delivered.mockResolvedValue(ok({ id: 42, status: 'DELIVERED' }));
    await showHome(cash);
    await act(async () => {});
    expect(delivered).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('home.currentOrder')).toBeNull();
    expect(toasts()).toEqual(['Your order was delivered']);
    expect(mockKept.size).toBe(0);
  });

  it('while it is sent the card says so instead of offering the button', async () => {
    delivered.mockReturnValue(new Promise(() => {}));
    await showHome(cash);
    await deliverCash();
    expect(screen.getByTestId('home.delivery.sending')).toBeTruthy();
    expect(screen.queryByTestId('home.deliver')).toBeNull();
  });

  it('the photographs taken so far come back after a reload', async () => {
    await showHome(cash);
    await act(async () => camera.onPicturesChange?.(files.slice(0, 1)));
    screen.unmount();
    await showHome(cash);
    await act(async () => {});
    // The copy kept out of the camera's cache.
    expect(camera.medias).toEqual([{ ...files[0], uri: 'file:///kept/a.jpg' }]);
  });

  it.each([
    ['cancelled', { status: 'CANCELED' }],
    ['another order now held', { id: 43 }],
  ])('the photographs of an order no longer held go: %s', async (_l, change) => {
    await showHome(cash);
    await act(async () => camera.onPicturesChange?.(files.slice(0, 1)));
    expect([...mockKept.keys()]).toContain('photos-42');
    screen.unmount();
    if ('status' in change) await AsyncStorage.removeItem('currentOrder');
    await showHome({ ...cash, ...change } as TankerOrder);
    await act(async () => {});
    expect([...mockKept.keys()].filter((k) => k.startsWith('photos-'))).toEqual([]);
    expect(mockDropped).toEqual(['file:///kept/a.jpg']);
  });

  it('photographs are kept out of the cache, and one taken out of the strip leaves the phone', async () => {
    await showHome(cash);
    await act(async () => camera.onPicturesChange?.(files));
    expect(
      JSON.parse(mockKept.get('photos-42') ?? '[]').map((f: { uri: string }) => f.uri),
    ).toEqual(['file:///kept/a.jpg', 'file:///kept/b.jpg']);
    await act(async () => camera.onPicturesChange?.(files.slice(1)));
    expect(mockDropped).toEqual(['file:///kept/a.jpg']);
  });

  it('a card order goes straight to the camera', async () => {
    await showHome({ ...cash, paymentMethod: 'CARD' } as TankerOrder);
    fireEvent.press(screen.getByTestId('home.deliver'));
    expect(camera.cameraVisible).toBe(true);
  });

  it('with the arrival check on, it is refused until a watched position comes within the radius', async () => {
    svc.currentPosition.mockResolvedValue(FAR);
    let onFix: (p: { latitude: number; longitude: number }) => void = () => {};
    const remove = jest.fn();
    svc.watchPosition.mockImplementation(async (cb) => {
      onFix = cb;
      return { remove };
    });
    await showHome({ ...cash, paymentMethod: 'CARD' } as TankerOrder, {
      isNearbyConfirmationEnabled: true,
      nearbyConfirmationDistance: 1,
    });
    fireEvent.press(screen.getByTestId('home.deliver'));
    expect(toasts()).toEqual(['You have not yet arrived at the customer']);
    expect(camera.cameraVisible).toBe(false);
    expect(svc.watchPosition).toHaveBeenCalledTimes(1);

    act(() => onFix(MARINA));
    expect(remove).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('home.deliver'));
    expect(camera.cameraVisible).toBe(true);
  });

  it('the position watch stops when the screen goes away', async () => {
    svc.currentPosition.mockResolvedValue(FAR);
    const remove = jest.fn();
    svc.watchPosition.mockResolvedValue({ remove });
    await showHome(cash, { nearbyConfirmationDistance: 1 });
    expect(svc.watchPosition).toHaveBeenCalledTimes(1);
    screen.unmount();
    expect(remove).toHaveBeenCalledTimes(1);
  });

  it('with the arrival check on and no position, every press is refused', async () => {
    svc.currentPosition.mockRejectedValue(new Error('no fix'));
    await showHome(cash, { isNearbyConfirmationEnabled: true, nearbyConfirmationDistance: 500 });
    fireEvent.press(screen.getByTestId('home.deliver'));
    fireEvent.press(screen.getByTestId('home.deliver'));
    // Two presses at once repeat one message, shown once.
    expect(toasts()).toEqual(['You have not yet arrived at the customer']);
    expect(svc.watchPosition).not.toHaveBeenCalled();
  });

  it('an order the platform cancelled shows no card and is forgotten', async () => {
    await showHome({ ...cash, status: 'CANCELED' } as TankerOrder);
    expect(screen.queryByTestId('home.currentOrder')).toBeNull();
    expect(await AsyncStorage.getItem('currentOrder')).toBeNull();
  });
});

describe('the "Full" switch', () => {
  const truck = (tankerModelType: string) => ok({ tankerModel: { category: { tankerModelType } } });
  it.each([
    ['a water truck', truck('WATER'), true],
    ['a jet fuel truck', truck('JET'), false],
    ['a truck that failed to load', fail(), false],
  ])('for %s', async (_, answer, shown) => {
    jest.spyOn(UserApi, 'getMyTanker').mockResolvedValue(answer);
    await showHome(undefined);
    expect(screen.queryByTestId('home.full') !== null).toBe(shown);
    expect(screen.getByTestId('home.online')).toBeTruthy();
  });
});

describe('the "Online" switch', () => {
  it('a refused change tells the driver and keeps showing the old value', async () => {
    const update = jest.spyOn(UserApi, 'updateBusinessUser').mockResolvedValue(fail());
    const getMe = jest.spyOn(UserApi, 'getMe');
    await showHome(undefined, undefined, { id: 11, isOnline: true });
    await act(async () => fireEvent.press(screen.getByTestId('home.online')));
    expect(update).toHaveBeenCalledWith({ id: 11, isOnline: false });
    expect(toasts()).toEqual(['Error while updating status']);
    expect(getMe).not.toHaveBeenCalled();
    expect(screen.getByTestId('home.online').props.accessibilityState?.checked).toBe(true);
  });
});

describe('the card of an order accepted on another screen', () => {
  it('a home mounted under the offer reads the order at its first focus', async () => {
    const getOrder = jest.spyOn(OrderApi, 'getOrderById').mockResolvedValue(ok(cash));
    const nav = React.createRef<any>();
    render(
      <AppStateProvider
        initialSessionState={{ ...initialSession, token: 't', connectedUser: { id: 11 } }}
      >
        <NavigationContainer
          ref={nav}
          initialState={{ index: 1, routes: [{ name: 'TabHomeScreen' }, { name: 'Offer' }] }}
        >
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="TabHomeScreen" component={TabHomeScreen} />
            <Stack.Screen name="Offer" component={() => null} />
          </Stack.Navigator>
        </NavigationContainer>
      </AppStateProvider>,
    );
    await act(async () => {});
    expect(getOrder).not.toHaveBeenCalled();
    // Accepted on the offer, which then closes.
    await AsyncStorage.setItem('currentOrder', '42');
    await act(async () => nav.current.goBack());
    expect(getOrder.mock.calls).toEqual([[42]]);
    expect(screen.getByTestId('home.currentOrder')).toBeTruthy();
  });
});

describe('a current order the card cannot draw', () => {
  it('shows the error on the card alone, and "retry" reloads the order', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    // As a copy that skipped the answer check would hold it.
    const broken = { ...cash, client: { id: 3, user: { name: { first: 'Sara' } } } };
    await showHome(broken as never);
    expect(screen.getByTestId('home.card.error')).toBeOnTheScreen();
    expect(screen.getByTestId('home.online')).toBeOnTheScreen();

    jest.spyOn(OrderApi, 'getOrderById').mockResolvedValue(ok(cash));
    await act(async () => fireEvent.press(screen.getByTestId('home.card.retry')));
    expect(screen.queryByTestId('home.card.error')).toBeNull();
    expect(screen.getByTestId('orderInfo.title')).toHaveTextContent('Cash water');
  });
});

describe('the steps of the current order', () => {
  const stepped = (done: boolean[]): TankerOrder =>
    ({
      ...cash,
      paymentMethod: 'CARD',
      steps: done.map((d, i) => ({ name: `S${i}`, title: `Step ${i}`, done: d })),
    }) as TankerOrder;
  const cut = () =>
    ({
      ok: false,
      status: undefined,
      data: undefined,
      originalError: { message: 'Network Error' },
      config: {},
    }) as never;
  const reached = () =>
    screen
      .getAllByTestId(/^stepper\.\d+$/)
      .map((s) => (s.props['aria-selected'] ?? s.props.accessibilityState?.selected) === true);
  const next = () => act(async () => fireEvent.press(screen.getByTestId('home.nextStep')));
  let stepDone: jest.SpyInstance;
  beforeEach(() => {
    stepDone = jest.spyOn(OrderApi, 'setStepAsDone');
  });

  it('marks each in turn, then offers "Delivery confirmation"; a name with a slash goes as it is', async () => {
    stepDone.mockResolvedValue(ok({ id: 42 }));
    const order = stepped([false, false]);
    order.steps![1].name = 'load / tank 2';
    await showHome(order);
    await next();
    await next();
    expect(stepDone.mock.calls).toEqual([
      [42, 'S0'],
      [42, 'load / tank 2'],
    ]);
    expect(reached()).toEqual([true, true, true]);
    expect(screen.getByTestId('home.deliver')).toBeTruthy();
    expect(loading()).toBe(false);
    expect(mockKept.size).toBe(0);
  });

  it.each([
    ['no network', cut()],
    ['a 500', fail(500)],
    ['an empty answer', ok('')],
  ])('with %s, the card moves on and the step waits, kept, with "send now"', async (_, failure) => {
    stepDone.mockResolvedValue(failure);
    await showHome(stepped([false, false]));
    await next();
    expect(reached()).toEqual([true, true, false]);
    expect(toasts()).toEqual([]);
    expect(JSON.parse(mockKept.get('steps-42')!)).toMatchObject({ steps: [{ name: 'S0' }] });
    expect(screen.getByTestId('home.pending.what')).toHaveTextContent(/Step 0$/);

    // The network is back: read back first, then sent; the card takes the platform's copy.
    stepDone.mockResolvedValue(ok({ id: 42 }));
    jest
      .spyOn(OrderApi, 'getOrderById')
      .mockResolvedValueOnce(ok(stepped([false, false])))
      .mockResolvedValue(ok(stepped([true, false])));
    await act(async () => fireEvent.press(screen.getByTestId('home.sendNow')));
    expect(stepDone).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('home.pending')).toBeNull();
    expect(reached()).toEqual([true, true, false]);
    expect(mockKept.size).toBe(0);
  });

  it('the app back at the front sends what waits at once, without waiting for the timer', async () => {
    const changes: ((state: string) => void)[] = [];
    jest.spyOn(AppState, 'addEventListener').mockImplementation((type, listener) => {
      if (type === 'change') changes.push(listener as (state: string) => void);
      return { remove: () => {} };
    });
    stepDone.mockResolvedValue(cut());
    await showHome(stepped([false, false]));
    await next();
    expect(screen.getByTestId('home.pending')).toBeTruthy();

    stepDone.mockResolvedValue(ok({ id: 42 }));
    jest.spyOn(OrderApi, 'getOrderById').mockResolvedValue(ok(stepped([false, false])));
    await act(async () => changes.forEach((change) => change('active')));
    expect(stepDone).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('home.pending')).toBeNull();
  });

  it('an answer lost after the platform marked the step: not sent again, the card shows it done', async () => {
    stepDone.mockResolvedValue(cut());
    await showHome(stepped([false, false]));
    await next();
    // Sent again by itself: the order read back holds the step.
    jest.spyOn(OrderApi, 'getOrderById').mockResolvedValue(ok(stepped([true, false])));
    await act(async () => fireEvent.press(screen.getByTestId('home.sendNow')));
    expect(stepDone).toHaveBeenCalledTimes(1);
    expect(reached()).toEqual([true, true, false]);
    expect(screen.getByTestId('home.nextStep')).toBeTruthy();
  });

  it('a reload while the step was on its way: read back, then shown as the platform holds it', async () => {
    stepDone.mockReturnValue(new Promise(() => {}));
    await showHome(stepped([false, false]));
    fireEvent.press(screen.getByTestId('home.nextStep'));
    await act(async () => {});
    screen.unmount();
    mockQueue.stop();
    newQueue();
    await showHome(stepped([true, false]));
    await act(async () => {});
    expect(stepDone).toHaveBeenCalledTimes(1);
    expect(reached()).toEqual([true, true, false]);
    expect(screen.queryByTestId('home.pending')).toBeNull();
    expect(mockKept.size).toBe(0);
  });

  it('a step the platform refuses: the driver is told which, the card shows the platform’s step', async () => {
    stepDone.mockResolvedValue(fail(400));
    await showHome(stepped([false, false]));
    await next();
    expect(toasts()).toEqual(["La plateforme a refusé l'étape « Step 0 »"]);
    expect(reached()).toEqual([true, false, false]);
    expect(mockKept.size).toBe(0);
  });
});

describe('a whole delivery with no network', () => {
  it('the kept copy draws the card, steps and the cash delivery wait, and all go in order once back', async () => {
    const order = {
      ...cash,
      steps: [{ name: 'S0', title: 'Step 0', done: false }],
    } as TankerOrder;
    await AsyncStorage.setItem('currentOrderCopy', JSON.stringify(order));
    const down = () =>
      ({
        ok: false,
        status: undefined,
        originalError: { message: 'Network Error' },
        config: {},
      }) as never;
    const stepDone = jest.spyOn(OrderApi, 'setStepAsDone').mockResolvedValue(down());
    delivered.mockResolvedValue(down());
    await AsyncStorage.setItem('currentOrder', '42');
    const getOrder = jest.spyOn(OrderApi, 'getOrderById').mockResolvedValue(down());
    render(
      <AppStateProvider
        initialSessionState={{ ...initialSession, token: 't', connectedUser: { id: 11 } }}
      >
        <Probe />
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="TabHomeScreen" component={TabHomeScreen} />
          </Stack.Navigator>
        </NavigationContainer>
      </AppStateProvider>,
    );
    act(() => setConfig({ isNearbyConfirmationEnabled: true, nearbyConfirmationDistance: 1 }));
    await act(async () => {});
    expect(screen.getByTestId('home.unconfirmed')).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByTestId('home.nextStep')));
    // Arrived by the phone's own position; the amount from the kept copy.
    await deliverCash();
    expect(screen.getByTestId('home.delivery.waiting')).toBeTruthy();
    expect(screen.getByTestId('home.pending.what')).toHaveTextContent(/Step 0, la livraison$/);
    expect(screen.getByTestId('home.pending.cash')).toHaveTextContent(/275\.50 AED/);

    const calls: string[] = [];
    stepDone.mockImplementation(async (_, name) => (calls.push(`step ${name}`), ok({ id: 42 })));
    delivered.mockImplementation(async () => (calls.push('deliver'), ok({ id: 42 })));
    getOrder.mockImplementation(async () => (calls.push('read'), ok(order)));
    await act(async () => fireEvent.press(screen.getByTestId('home.sendNow')));
    // The delivery never went before: it needs no read back.
    expect(calls).toEqual(['read', 'step S0', 'deliver']);
    expect(screen.queryByTestId('home.currentOrder')).toBeNull();
    expect(toasts()).toContain('Your order was delivered');
    expect(await AsyncStorage.getItem('currentOrderCopy')).toBeNull();
    expect(mockKept.size).toBe(0);
  });
});
