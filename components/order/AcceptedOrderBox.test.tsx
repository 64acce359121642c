import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Alert, Linking } from 'react-native';

import type { TankerOrder } from '@/api/types';
import { stepStart } from '@/controllers/homeOrder';
import { log } from '@/platform/log';
import { AppStateProvider } from '@/state/AppStateProvider';

import { AcceptedOrderBox, type AcceptedOrderBoxProps } from './AcceptedOrderBox';

const order = (done: boolean[], name = (i: number) => `S${i}`): TankerOrder => ({
  id: 7,
  title: 'Water 8 m3',
  steps: done.map((d, i) => ({ name: name(i), title: `Step ${i}`, done: d })),
});

const Stack = createNativeStackNavigator();

type Shown = Partial<Omit<AcceptedOrderBoxProps, 'order'>>;

function show(shown: TankerOrder, props: Shown = {}) {
  const onFinished = jest.fn();
  const onNextStep = jest.fn();
  const onSendNow = jest.fn();
  const tree = (o: TankerOrder, p: Shown) => (
    <AppStateProvider>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="Home">
            {() => (
              <AcceptedOrderBox
                order={o}
                onFinished={onFinished}
                onNextStep={onNextStep}
                onSendNow={onSendNow}
                steps={stepStart(o)}
                {...p}
              />
            )}
          </Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
    </AppStateProvider>
  );
  const view = render(tree(shown, props));
  return {
    rerender: (o: TankerOrder, p: Shown = {}) => view.rerender(tree(o, p)),
    onFinished,
    onNextStep,
    onSendNow,
  };
}

const reached = () =>
  screen
    .getAllByTestId(/^stepper\.\d+$/)
    .map((s) => (s.props['aria-selected'] ?? s.props.accessibilityState?.selected) === true);

beforeEach(() => {
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  jest.spyOn(log, 'debug').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('the card of the current order', () => {
  it('without steps offers "Delivery confirmation" at once', () => {
    const { onFinished } = show({ id: 7, title: 'No steps' });
    expect(screen.queryAllByTestId(/^stepper\.\d+$/)).toHaveLength(0);
    fireEvent.press(screen.getByTestId('home.deliver'));
    expect(onFinished).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the first step', 0, [true, false, false], 'home.nextStep'],
    ['the second step', 1, [true, true, false], 'home.nextStep'],
    ['every step done', 2, [true, true, true], 'home.deliver'],
  ])('draws the step it is given: %s', (_, index, expected, button) => {
    const o = order([false, false]);
    show(o, { steps: { labels: stepStart(o).labels, index } });
    expect(reached()).toEqual(expected);
    expect(screen.getByTestId(button)).toBeTruthy();
  });

  it('"Next step" asks the home to mark the step; the card sends nothing itself', () => {
    const { onNextStep } = show(order([true, false, false]));
    fireEvent.press(screen.getByTestId('home.nextStep'));
    expect(onNextStep).toHaveBeenCalledTimes(1);
  });

  it('what waits to be sent: since when, the next try, the cash, and "send now"', () => {
    const since = new Date(2027, 0, 1, 14, 2).getTime();
    const next = new Date(2027, 0, 1, 14, 7).getTime();
    const pending = {
      items: ['Step 1', 'la livraison'],
      since,
      nextTryAt: next,
      sending: false,
      cashReceived: true,
    };
    const { onSendNow, rerender } = show(
      { ...order([true, false]), totalPrice: 275.5 },
      { pending },
    );
    expect(screen.getByTestId('home.pending.what')).toHaveTextContent(
      "En attente d'envoi depuis 14:02 : Step 1, la livraison",
    );
    expect(screen.getByTestId('home.pending.next')).toHaveTextContent('Prochain essai à 14:07');
    expect(screen.getByTestId('home.pending.cash')).toHaveTextContent(
      'Espèces reçues : 275.50 AED',
    );
    fireEvent.press(screen.getByTestId('home.sendNow'));
    expect(onSendNow).toHaveBeenCalledTimes(1);

    rerender(order([true, false]), { pending: { ...pending, sending: true, cashReceived: false } });
    expect(screen.getByTestId('home.sendNow')).toBeDisabled();
    expect(screen.queryByTestId('home.pending.cash')).toBeNull();
  });

  it('a copy kept on the phone is marked until the platform confirms it', () => {
    const { rerender } = show(order([false]), { unconfirmed: true });
    expect(screen.getByTestId('home.unconfirmed')).toBeTruthy();
    rerender(order([false]));
    expect(screen.queryByTestId('home.unconfirmed')).toBeNull();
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
