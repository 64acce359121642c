import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Alert, Linking } from 'react-native';

import { OrderApi } from '@/api/OrderApi';
import type { TankerOrder } from '@/api/types';
import { log } from '@/platform/log';
import { AppStateProvider } from '@/state/AppStateProvider';

import { AcceptedOrderBox } from './AcceptedOrderBox';

const ok = (data: unknown) => ({ ok: true, status: 200, data }) as never;
const fail = () =>
  ({ ok: false, status: 500, data: {}, originalError: { message: 'x' }, config: {} }) as never;

const order = (done: boolean[], name = (i: number) => `S${i}`): TankerOrder => ({
  id: 7,
  title: 'Water 8 m3',
  steps: done.map((d, i) => ({ name: name(i), title: `Step ${i}`, done: d })),
});

const Stack = createNativeStackNavigator();

function show(shown: TankerOrder, onFinished = jest.fn()) {
  const tree = (o: TankerOrder) => (
    <AppStateProvider>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="Home">
            {() => <AcceptedOrderBox order={o} onFinished={onFinished} />}
          </Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
    </AppStateProvider>
  );
  const view = render(tree(shown));
  return { rerender: (o: TankerOrder) => view.rerender(tree(o)), onFinished };
}

const reached = () =>
  screen
    .getAllByTestId(/^stepper\.\d+$/)
    .map((s) => (s.props['aria-selected'] ?? s.props.accessibilityState?.selected) === true);
const toasts = () => (Alert.alert as jest.Mock).mock.calls.map((c) => c[0]);

let stepDone: jest.SpyInstance;
beforeEach(() => {
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  jest.spyOn(log, 'debug').mockImplementation(() => {});
  stepDone = jest.spyOn(OrderApi, 'setStepAsDone');
});
afterEach(() => jest.restoreAllMocks());

describe('the card of the current order', () => {
  it('without steps offers "Delivery confirmation" at once', () => {
    const { onFinished } = show({ id: 7, title: 'No steps' });
    expect(screen.queryAllByTestId(/^stepper\.\d+$/)).toHaveLength(0);
    fireEvent.press(screen.getByTestId('home.deliver'));
    expect(onFinished).toHaveBeenCalledTimes(1);
  });

  it('marks each step done in turn and then offers "Delivery confirmation"', async () => {
    stepDone.mockResolvedValue(ok({ id: 7 }));
    show(order([true, false, false]));
    expect(reached()).toEqual([true, true, false, false]);
    for (const expected of [
      [true, true, true, false],
      [true, true, true, true],
    ]) {
      await act(async () => fireEvent.press(screen.getByTestId('home.nextStep')));
      expect(reached()).toEqual(expected);
    }
    expect(stepDone.mock.calls).toEqual([
      [7, 'S1'],
      [7, 'S2'],
    ]);
    expect(screen.getByTestId('home.deliver')).toBeTruthy();
  });

  it('a failed step keeps the index, tells the driver and can be pressed again', async () => {
    stepDone.mockResolvedValueOnce(fail()).mockResolvedValueOnce(ok({ id: 7 }));
    show(order([false, false]));
    await act(async () => fireEvent.press(screen.getByTestId('home.nextStep')));
    expect(reached()).toEqual([true, false, false]);
    expect(toasts()).toEqual(['Error while setting step as done']);
    await act(async () => fireEvent.press(screen.getByTestId('home.nextStep')));
    expect(reached()).toEqual([true, true, false]);
  });

  it('an empty answer does not move the step', async () => {
    stepDone.mockResolvedValue(ok(''));
    show(order([false, false]));
    await act(async () => fireEvent.press(screen.getByTestId('home.nextStep')));
    expect(reached()).toEqual([true, false, false]);
  });

  it('sends a step name with a slash or spaces as it is, for the path to encode', async () => {
    stepDone.mockResolvedValue(ok({ id: 7 }));
    show(order([false], () => 'load / tank 2'));
    await act(async () => fireEvent.press(screen.getByTestId('home.nextStep')));
    expect(stepDone).toHaveBeenCalledWith(7, 'load / tank 2');
  });

  it('keeps its step when a reload brings a newer copy of the same order', () => {
    const { rerender } = show(order([false, false]));
    rerender(order([true, true]));
    expect(reached()).toEqual([true, false, false]);
    expect(screen.getByTestId('home.nextStep')).toBeTruthy();
  });

  it.each([
    [
      'a transport order, to the client and not to its drop-off',
      { latitude: 25.2, longitude: 55.27 },
      1,
    ],
    ['a client address without coordinates', { formattedAddress: 'Marina' }, 0],
  ])('"Itinerary" for %s', (_, clientAddress, opened) => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    show({
      id: 7,
      tankerModelType: 'TRANSPORT',
      clientAddress,
      addressB: { latitude: 24.45, longitude: 54.38 },
    } as TankerOrder);
    fireEvent.press(screen.getByTestId('home.itinerary'));
    expect(open).toHaveBeenCalledTimes(opened);
    if (opened) expect(open).toHaveBeenCalledWith('http://maps.apple.com/?daddr=25.2,55.27');
  });
});
