import {
  getPathFromState as defaultPathFromState,
  getStateFromPath as defaultStateFromPath,
  type LinkingOptions,
  type NavigatorScreenParams,
  type ParamListBase,
  type PartialState,
  type NavigationState,
} from '@react-navigation/native';
import * as Linking from 'expo-linking';

import { Routes } from '@/constants/routes';

type State = NavigationState | PartialState<NavigationState>;

/**
 * A record passed between screens (the `order` of the chat and of the order details) is no part
 * of an address: written out it reads "[object Object]" and would come back as that string.
 */
function withoutRecords(state: State): State {
  return {
    ...state,
    routes: state.routes.map((route) => {
      const params = route.params as Record<string, unknown> | undefined;
      const kept = params
        ? Object.fromEntries(
            Object.entries(params).filter(([, v]) => v === null || typeof v !== 'object'),
          )
        : undefined;
      return {
        ...route,
        params: kept && Object.keys(kept).length > 0 ? kept : undefined,
        state: route.state ? withoutRecords(route.state as State) : undefined,
      };
    }),
  } as State;
}

/** A tab's stack: its first screen at the tab's own address, the others below it. */
function tabStack(path: string, first: string, others: Record<string, string> = {}) {
  return { path, initialRouteName: first, screens: { [first]: '', ...others } };
}

// Each route may hold a navigator, so the nested tables below type-check.
type LinkParams = Record<string, NavigatorScreenParams<ParamListBase> | undefined>;

export const linking: LinkingOptions<LinkParams> = {
  prefixes: [Linking.createURL('/')],
  config: {
    // Under a screen opened from an address lie the tabs, so Back leads somewhere.
    initialRouteName: Routes.Root,
    screens: {
      [Routes.Login]: 'login',
      [Routes.SignUp]: 'signUp',
      [Routes.ForgotPassword]: 'forgotPassword',
      [Routes.FullScreenNotif]: 'FullScreenNotif',
      [Routes.ChatScreen]: 'chat',
      [Routes.Root]: {
        path: '',
        screens: {
          [Routes.TabOrders]: tabStack('orders', Routes.TabOrdersScreen, {
            // The id is enough for a reloaded page to fetch the order again.
            [Routes.OrderDetailsScreen]: 'details/:orderId?',
          }),
          [Routes.TabAvailableOrder]: tabStack('available', Routes.AvailableOrderScreen),
          [Routes.TabHome]: tabStack('home', Routes.TabHomeScreen),
          [Routes.TabNotification]: tabStack('notifications', Routes.TabNotificationScreen),
          [Routes.TabAccount]: tabStack('account', Routes.TabAccountScreen, {
            [Routes.Profile]: 'profile',
            [Routes.EditPassword]: 'editPassword',
            [Routes.Support]: 'support',
            [Routes.AboutUs]: 'aboutUs',
            [Routes.Payment]: 'payment',
            [Routes.Stats]: 'stats',
            [Routes.History]: 'history',
            [Routes.MyTanker]: 'myTanker',
            [Routes.OfferCheck]: 'offerCheck',
          }),
        },
      },
      [Routes.NotFound]: '*',
    },
  },
  getStateFromPath: (path, options) => {
    const state = defaultStateFromPath(path, options);
    const top = state?.routes[state.routes.length - 1];
    // The not-found screen stands alone: its link replaces it with the tabs, not adds a second.
    return top?.name === Routes.NotFound ? { routes: [top] } : state;
  },
  getPathFromState: (state, options) => defaultPathFromState(withoutRecords(state), options),
};
