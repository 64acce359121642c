import { act, renderHook } from '@testing-library/react-native';

import {
  HOME_HOLD_MAX_MS,
  holdHomeForLaunchOffer,
  releaseHome,
  useHomeHeld,
  useReleaseHome,
} from './launchHold';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  act(() => releaseHome());
  jest.useRealTimers();
});

// The home's side and the offer's side of one launch.
function launch() {
  act(() => holdHomeForLaunchOffer());
  const home = renderHook(() => useHomeHeld());
  const offer = renderHook((shown: boolean) => useReleaseHome(shown), { initialProps: false });
  return { home, offer };
}

describe('the home under the launching offer', () => {
  it('waits until the frame after the one that drew the offer', async () => {
    const { home, offer } = launch();
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(home.result.current).toBe(true);
    offer.rerender(true);
    expect(home.result.current).toBe(true);
    await act(() => jest.advanceTimersByTimeAsync(50));
    expect(home.result.current).toBe(false);
  });

  it('draws when the offer goes without showing', async () => {
    const { home, offer } = launch();
    offer.unmount();
    expect(home.result.current).toBe(false);
  });

  it('draws after a bound when no offer comes', async () => {
    act(() => holdHomeForLaunchOffer());
    const home = renderHook(() => useHomeHeld());
    await act(() => jest.advanceTimersByTimeAsync(HOME_HOLD_MAX_MS - 1));
    expect(home.result.current).toBe(true);
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(home.result.current).toBe(false);
  });
});
