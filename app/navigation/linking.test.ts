import { linking } from './linking';
import { Routes as R } from '@/constants/routes';

const config = linking.config as never;
const stateOf = (path: string) => linking.getStateFromPath!(path, config) as any;
const pathOf = (state: object) => linking.getPathFromState!(state as never, config);

/** Names along the focused branch, each level's whole stack as "A,B". */
function stacks(state: any): string[] {
  const out: string[] = [];
  while (state) {
    out.push(state.routes.map((r: { name: string }) => r.name).join(','));
    state = state.routes[state.index ?? state.routes.length - 1].state;
  }
  return out;
}

describe('link table', () => {
  it.each([
    ['/login', [`${R.Root},${R.Login}`]],
    ['/signUp', [`${R.Root},${R.SignUp}`]],
    ['/forgotPassword', [`${R.Root},${R.ForgotPassword}`]],
    ['/home', [R.Root, R.TabHome, R.TabHomeScreen]],
    ['/orders', [R.Root, R.TabOrders, R.TabOrdersScreen]],
    ['/orders/details', [R.Root, R.TabOrders, `${R.TabOrdersScreen},${R.OrderDetailsScreen}`]],
    ['/orders/details/7', [R.Root, R.TabOrders, `${R.TabOrdersScreen},${R.OrderDetailsScreen}`]],
    ['/available', [R.Root, R.TabAvailableOrder, R.AvailableOrderScreen]],
    ['/notifications', [R.Root, R.TabNotification, R.TabNotificationScreen]],
    ['/account', [R.Root, R.TabAccount, R.TabAccountScreen]],
    ...(
      [
        [R.Profile, 'profile'],
        [R.EditPassword, 'editPassword'],
        [R.Support, 'support'],
        [R.AboutUs, 'aboutUs'],
        [R.Payment, 'payment'],
        [R.Stats, 'stats'],
        [R.History, 'history'],
        [R.MyTanker, 'myTanker'],
      ] as const
    ).map(([screen, path]): [string, string[]] => [
      `/account/${path}`,
      [R.Root, R.TabAccount, `${R.TabAccountScreen},${screen}`],
    ]),
    ['/chat', [`${R.Root},${R.ChatScreen}`]],
    ['/FullScreenNotif?orderId=5', [`${R.Root},${R.FullScreenNotif}`]],
  ])('%s opens %j and is written back the same', (path, expected) => {
    const state = stateOf(path);
    expect(stacks(state)).toEqual(expected);
    expect(pathOf(state)).toBe(path);
  });

  it('the offer link keeps its order identifier', () => {
    const offer = stateOf('/FullScreenNotif?orderId=5').routes[1];
    expect(offer.params).toEqual({ orderId: '5' });
  });

  it.each(['/no/such/screen', '/Root/TabHome/TabHomeScreen'])('%s opens NotFound', (path) => {
    expect(stacks(stateOf(path))).toEqual([R.NotFound]);
  });

  it('a passed record stays out of the address, plain values stay in', () => {
    const order = { id: 3, client: { name: 'x' } };
    const chat = {
      index: 1,
      routes: [{ name: R.Root }, { name: R.ChatScreen, params: { order } }],
    };
    expect(pathOf(chat)).toBe('/chat');
    const details = {
      routes: [
        {
          name: R.Root,
          state: {
            routes: [
              {
                name: R.TabOrders,
                state: {
                  index: 1,
                  routes: [
                    { name: R.TabOrdersScreen },
                    { name: R.OrderDetailsScreen, params: { order, orderId: 3, from: 'list' } },
                  ],
                },
              },
            ],
          },
        },
      ],
    };
    expect(pathOf(details)).toBe('/orders/details/3?from=list');
  });
});
