import { act, renderHook } from '@testing-library/react-native';
import * as Linking from 'expo-linking';

import { OrderApi } from '@/api/OrderApi';
import { resetLaunchOrderRead } from '@/controllers/launchOrderRead';
import { nativePush } from '@/jest/pushNative';
import { androidRemoteMessage, androidTrayTapResponse } from '@/platform/notifications.shapes';

import { markNavigationReady } from '@/controllers/navigationRef';
import { writeSessionToken } from '@/storage/secure';
import { useLaunchOffer } from './useLaunchOffer';

// The tap on the tray that starts the app, as the module hands it over at launch.
const launchedBy = (body: string) =>
  nativePush.launchedBy(androidTrayTapResponse(androidRemoteMessage(body, { messageId: 'm1' })));

describe('offer that launched the app', () => {
  let open: jest.SpyInstance;
  let getOrder: jest.SpyInstance;
  beforeEach(async () => {
    await writeSessionToken('t');
    jest.useFakeTimers();
    open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    getOrder = jest
      .spyOn(OrderApi, 'getOrderById')
      .mockResolvedValue({ ok: true, status: 200, data: { id: 42 } } as never);
    resetLaunchOrderRead();
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
    nativePush.reset();
  });

  // The container reports ready once per run, in the third test: a wrong wait left by these two
  // would open its link there and break that test's count.
  it.each([
    ['a withdrawal', '{"type":"DISMISS_ORDER","orderId":42}'],
    ['a hostile id', '{"type":"AVAILABLE_ORDER","orderId":"42/../x"}'],
  ])('%s opens nothing', async (_, body) => {
    launchedBy(body);
    renderHook(() => useLaunchOffer());
    await act(() => jest.advanceTimersByTimeAsync(3000));
    expect(open).not.toHaveBeenCalled();
    expect(getOrder).not.toHaveBeenCalled();
  });

  it('opens its offer when the navigation container reports ready, however late', async () => {
    launchedBy('{"type":"AVAILABLE_ORDER","orderId":42}');
    renderHook(() => useLaunchOffer());
    await act(() => jest.advanceTimersByTimeAsync(10_000));
    expect(open).not.toHaveBeenCalled();
    // Its order is asked for at once, not once the start-up has let the offer open.
    expect(getOrder.mock.calls).toEqual([[42]]);
    await act(async () => markNavigationReady());
    expect(open).toHaveBeenCalledTimes(1);
    expect(open.mock.calls[0][0]).toMatch(/FullScreenNotif\?orderId=42$/);
    await act(() => jest.advanceTimersByTimeAsync(200));
    expect(open).toHaveBeenCalledTimes(2);
  });

  it('an offer that launches once the navigation is ready is left to the tap listener', async () => {
    launchedBy('{"type":"AVAILABLE_ORDER","orderId":43}');
    renderHook(() => useLaunchOffer());
    await act(() => jest.advanceTimersByTimeAsync(3000));
    expect(open).not.toHaveBeenCalled();
  });
});
