import { act, renderHook } from '@testing-library/react-native';
import * as Linking from 'expo-linking';

import { OrderApi } from '@/api/OrderApi';
import { holdHomeForLaunchOffer, releaseHome, useHomeHeld } from '@/controllers/launchHold';
import { resetLaunchOrderRead } from '@/controllers/launchOrderRead';
import { nativePush } from '@/jest/pushNative';
import { androidRemoteMessage, androidTrayTapResponse } from '@/platform/notifications.shapes';

import { markNavigationReady } from '@/controllers/navigationRef';
import { noteOfferRefused } from '@/controllers/offerMemory';
import { writeSessionToken } from '@/storage/secure';
import { makeToken } from '@/test/tokens';
import { openOfferWhenNavigationReady, useLaunchOffer } from './useLaunchOffer';

const TOKEN = makeToken();

// The tap on the tray that starts the app, as the module hands it over at launch.
const launchedBy = (body: string) =>
  nativePush.launchedBy(androidTrayTapResponse(androidRemoteMessage(body, { messageId: 'm1' })));

describe('offer that launched the app', () => {
  let open: jest.SpyInstance;
  let getOrder: jest.SpyInstance;
  beforeEach(async () => {
    await writeSessionToken(TOKEN);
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
    releaseHome();
  });

  // The container reports ready once per run, in the third test: a wrong wait left by these two
  // would open its link there and break that test's count.
  it.each([
    ['a withdrawal', '{"type":"DISMISS_ORDER","orderId":42}'],
    ['a hostile id', '{"type":"AVAILABLE_ORDER","orderId":"42/../x"}'],
  ])('%s opens nothing', async (_, body) => {
    launchedBy(body);
    const { result } = renderHook(() => (useLaunchOffer(), useHomeHeld()));
    await act(() => jest.advanceTimersByTimeAsync(3000));
    expect(open).not.toHaveBeenCalled();
    expect(getOrder).not.toHaveBeenCalled();
    expect(result.current).toBe(false);
  });

  it('opens its offer when the navigation container reports ready, however late', async () => {
    launchedBy('{"type":"AVAILABLE_ORDER","orderId":42}');
    const { result } = renderHook(() => (useLaunchOffer(), useHomeHeld()));
    // Its order is asked for at once, and the home waits for the offer.
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(getOrder.mock.calls).toEqual([[42]]);
    expect(result.current).toBe(true);
    await act(() => jest.advanceTimersByTimeAsync(9000));
    expect(open).not.toHaveBeenCalled();
    await act(async () => markNavigationReady());
    expect(open).toHaveBeenCalledTimes(1);
    expect(open.mock.calls[0][0]).toMatch(/FullScreenNotif\?orderId=42$/);
    await act(() => jest.advanceTimersByTimeAsync(200));
    expect(open).toHaveBeenCalledTimes(2);
  });

  it('an offer that launches once the navigation is ready is left to the tap listener', async () => {
    launchedBy('{"type":"AVAILABLE_ORDER","orderId":43}');
    const { result } = renderHook(() => (useLaunchOffer(), useHomeHeld()));
    await act(() => jest.advanceTimersByTimeAsync(3000));
    expect(open).not.toHaveBeenCalled();
    expect(getOrder).not.toHaveBeenCalled();
    expect(result.current).toBe(false);
  });

  it('an offer refused earlier on this phone lets the home draw at once', async () => {
    await noteOfferRefused(44);
    holdHomeForLaunchOffer();
    const { result } = renderHook(() => useHomeHeld());
    await act(() => openOfferWhenNavigationReady(44, () => Promise.resolve()));
    expect(open).not.toHaveBeenCalled();
    expect(result.current).toBe(false);
  });
});
