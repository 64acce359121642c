import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import { NavigationContainer, type NavigationState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { renderWithState } from '@/test/render';

import { BottomTabs } from './BottomTabs';
import { Routes } from '@/constants/routes';

const Main = createNativeStackNavigator();

function showTabs(connectedUser: object | null = { id: 7, user: { name: 'Driver' } }) {
  const ref = React.createRef<any>();
  renderWithState(
    // The root's sheet host, which the profile's gender picker needs.
    <BottomSheetModalProvider>
      <NavigationContainer ref={ref}>
        <Main.Navigator screenOptions={{ headerShown: false }}>
          <Main.Screen name={Routes.Root} component={BottomTabs} />
        </Main.Navigator>
      </NavigationContainer>
    </BottomSheetModalProvider>,
    { token: connectedUser ? 'token' : null, connectedUser } as object,
  );
  return ref;
}

/** One tab's stack, read from the container's real state. */
function tabStack(ref: React.RefObject<any>, tab: string) {
  const root = ref.current.getRootState() as NavigationState;
  const tabs = root.routes[root.index].state as NavigationState;
  const stack = tabs.routes.find((r) => r.name === tab)?.state as NavigationState | undefined;
  return stack?.routes ?? [];
}
const names = (ref: React.RefObject<any>, tab: string) => tabStack(ref, tab).map((r) => r.name);

function focusedTab(ref: React.RefObject<any>): string {
  const root = ref.current.getRootState() as NavigationState;
  const tabs = root.routes[root.index].state as NavigationState;
  return tabs.routes[tabs.index].name;
}

const open = (ref: React.RefObject<any>, tab: string, screen?: string) =>
  act(() => ref.current.navigate(Routes.Root, { screen: tab, params: screen && { screen } }));

describe('tab bar', () => {
  it.each([
    [Routes.TabOrders, 'tab.orders', Routes.TabOrdersScreen, Routes.OrderDetailsScreen],
    [Routes.TabAccount, 'tab.account', Routes.TabAccountScreen, Routes.Profile],
  ])(
    'pressing %s over a deeper screen leaves only the first one, still alive',
    async (tab, button, first, deeper) => {
      const ref = showTabs();
      open(ref, tab);
      const firstKey = tabStack(ref, tab)[0].key;
      open(ref, tab, deeper);
      expect(names(ref, tab)).toEqual([first, deeper]);

      await act(async () => fireEvent.press(screen.getByTestId(button)));
      expect(tabStack(ref, tab).map((r) => [r.name, r.key])).toEqual([[first, firstKey]]);
    },
  );

  it('a stack opened straight on the detail gets its list from Orders', async () => {
    const ref = showTabs();
    open(ref, Routes.TabOrders, Routes.OrderDetailsScreen);
    expect(names(ref, Routes.TabOrders)).toEqual([Routes.OrderDetailsScreen]);
    await act(async () => fireEvent.press(screen.getByTestId('tab.home')));
    expect(focusedTab(ref)).toBe(Routes.TabHome);
    await act(async () => fireEvent.press(screen.getByTestId('tab.orders')));
    expect(focusedTab(ref)).toBe(Routes.TabOrders);
    expect(names(ref, Routes.TabOrders)).toEqual([Routes.TabOrdersScreen]);
  });

  it('Notification switches tabs the ordinary way', async () => {
    const ref = showTabs();
    await act(async () => fireEvent.press(screen.getByTestId('tab.notification')));
    expect(focusedTab(ref)).toBe(Routes.TabNotification);
  });
});

describe('a screen that cannot be drawn', () => {
  beforeEach(() => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    jest.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  it('shows its error in place, the tabs stay, and "back to home" leads to the home tab', async () => {
    // A profile held from before the answers were checked: its name is an object.
    const ref = showTabs({ id: 7, user: { name: { first: 'Sami' } } });
    open(ref, Routes.TabAccount);
    expect(screen.getByTestId(`screen.${Routes.TabAccountScreen}.error`)).toBeOnTheScreen();
    expect(screen.getByTestId('tab.home')).toBeOnTheScreen();

    await act(async () =>
      fireEvent.press(screen.getByTestId(`screen.${Routes.TabAccountScreen}.home`)),
    );
    expect(focusedTab(ref)).toBe(Routes.TabHome);
  });
});
