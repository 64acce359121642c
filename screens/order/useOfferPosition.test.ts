import { act, renderHook } from '@testing-library/react-native';

import { location } from '@/platform/location';

import { useOfferPosition } from './useOfferPosition';

jest.mock('@/platform/location', () => ({
  location: { foregroundGranted: jest.fn(async () => true), currentPosition: jest.fn() },
}));
const fix = location.currentPosition as jest.Mock;
const map = { animateToRegion: jest.fn() };

describe("the driver's position on the offer", () => {
  it('is asked when shown and once more when the map attaches, never moving the map', async () => {
    fix.mockResolvedValue({ latitude: 25.1, longitude: 55.2 });
    const { result } = renderHook(() => useOfferPosition());
    await act(async () => {});
    expect(result.current.position).toEqual({ latitude: 25.1, longitude: 55.2 });
    await act(async () => result.current.setMapRef(map));
    await act(async () => result.current.setMapRef(map));
    expect(fix).toHaveBeenCalledTimes(2);
    expect(map.animateToRegion).not.toHaveBeenCalled();
  });

  it('keeps the last fix when a later one fails', async () => {
    fix.mockResolvedValueOnce({ latitude: 25.1, longitude: 55.2 });
    fix.mockRejectedValueOnce(new Error('no fix'));
    const { result } = renderHook(() => useOfferPosition());
    await act(async () => {});
    await act(async () => result.current.setMapRef(map));
    expect(result.current.position).toEqual({ latitude: 25.1, longitude: 55.2 });
  });
});
