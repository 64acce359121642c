import { location } from './location.web';

describe('the browser position watch', () => {
  it('passes each fix on with high accuracy and no cached fix, and ends with clearWatch', async () => {
    let onFix: PositionCallback = () => {};
    const watchPosition = jest.fn((cb: PositionCallback, _error?: unknown, _options?: unknown) => {
      onFix = cb;
      return 7;
    });
    const clearWatch = jest.fn();
    Object.defineProperty(navigator, 'geolocation', {
      configurable: true,
      value: { watchPosition, clearWatch, getCurrentPosition: jest.fn() },
    });
    const fixes: unknown[] = [];
    const watch = await location.watchPosition((p) => fixes.push(p));
    expect(watchPosition.mock.calls[0][2]).toEqual({ enableHighAccuracy: true, maximumAge: 0 });

    onFix({ coords: { latitude: 25.2, longitude: 55.27 } } as GeolocationPosition);
    expect(fixes).toEqual([expect.objectContaining({ latitude: 25.2, longitude: 55.27 })]);
    watch.remove();
    expect(clearWatch).toHaveBeenCalledWith(7);
  });
});
