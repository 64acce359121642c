import { renderHook } from '@testing-library/react-native';
import * as Linking from 'expo-linking';

import { useOfferLink } from './useOfferLink';

let mockParams: object | undefined;
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useRoute: () => ({ name: 'FullScreenNotif', params: mockParams }),
}));

describe('the order id of the offer link', () => {
  // [case, route query, the app's current link, what is read]
  it.each([
    ['from the route', { orderId: '42' }, null, { orderId: '42', known: true }],
    ['a number in the route', { orderId: 42 }, null, { orderId: '42', known: true }],
    [
      'from the link alone',
      undefined,
      'veloradriver://FullScreenNotif?orderId=7',
      { orderId: '7', known: true },
    ],
    [
      'the route before the link',
      { orderId: '42' },
      'veloradriver://FullScreenNotif?orderId=7',
      { orderId: '42', known: true },
    ],
    ['a path in the id', { orderId: '4/../2' }, null, { orderId: undefined, known: true }],
    [
      'a link without one',
      undefined,
      'veloradriver://FullScreenNotif',
      { orderId: undefined, known: true },
    ],
    ['nothing to read yet', undefined, null, { orderId: undefined, known: false }],
  ])('%s', (_, params, url, read) => {
    mockParams = params;
    jest.spyOn(Linking, 'useURL').mockReturnValue(url);
    expect(renderHook(() => useOfferLink()).result.current).toEqual(read);
  });
});
