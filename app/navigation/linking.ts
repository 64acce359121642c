import type { LinkingOptions } from '@react-navigation/native';
import * as Linking from 'expo-linking';

import { Routes } from './routes';

export const linking: LinkingOptions<Record<string, object | undefined>> = {
  prefixes: [Linking.createURL('/')],
  config: {
    screens: {
      [Routes.Login]: 'login',
      [Routes.SignUp]: 'signUp',
      [Routes.FullScreenNotif]: 'FullScreenNotif',
      [Routes.NotFound]: '*',
    },
  },
};

/** The offer link: the app's base link, path FullScreenNotif, query orderId. */
export function offerLink(orderId: number | string): string {
  return Linking.createURL('FullScreenNotif', { queryParams: { orderId: String(orderId) } });
}
