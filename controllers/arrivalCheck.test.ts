import type { PositionRecord } from '@/platform/location';
import { calcDistanceConstants } from '@/utils/geo';

import { startArrivalCheck } from './arrivalCheck';

jest.mock('@/platform/log', () => ({ log: { debug: jest.fn(), warn: jest.fn() } }));

const client = { latitude: 25.2, longitude: 55.27 };
const far = { latitude: 25.08, longitude: 55.14 };
const farKm = calcDistanceConstants(far, client);

function setUp(
  position: PositionRecord | undefined,
  radiusKm: number | null | undefined,
  target: object | undefined = client,
) {
  let onFix: ((p: PositionRecord) => void) | undefined;
  const remove = jest.fn();
  const watchPosition = jest.fn(async (cb: (p: PositionRecord) => void) => {
    onFix = cb;
    return { remove };
  });
  const onArrived = jest.fn();
  const stop = startArrivalCheck({
    getPosition: async () => position,
    watchPosition,
    target,
    radiusKm,
    onArrived,
  });
  return { stop, onArrived, watchPosition, remove, fix: (p: PositionRecord) => onFix?.(p) };
}

const settle = () => new Promise((r) => setTimeout(r, 0));

describe('the arrival check', () => {
  it.each([
    ['exactly at the radius', farKm, true],
    ['just inside it', farKm + 0.001, true],
    ['no radius', undefined, true],
    ['a null radius', null, true],
  ])('%s passes at once, without watching', async (_, radius, arrived) => {
    const check = setUp(far, radius);
    await settle();
    expect(check.onArrived).toHaveBeenCalledTimes(arrived ? 1 : 0);
    expect(check.watchPosition).not.toHaveBeenCalled();
  });

  it.each([
    ['no position', () => Promise.resolve(undefined)],
    ['a fix that fails', () => Promise.reject(new Error('no fix'))],
  ])('after %s it tries again, and passes once a fix comes', async (_, failing) => {
    jest.useFakeTimers();
    try {
      const getPosition = jest
        .fn<Promise<PositionRecord | undefined>, []>()
        .mockImplementationOnce(failing)
        .mockImplementationOnce(failing)
        .mockResolvedValue(client);
      const onArrived = jest.fn();
      const stop = startArrivalCheck({
        getPosition,
        watchPosition: jest.fn(),
        target: client,
        radiusKm: 500,
        onArrived,
      });
      await jest.advanceTimersByTimeAsync(0);
      expect(onArrived).not.toHaveBeenCalled();
      await jest.runOnlyPendingTimersAsync();
      await jest.runOnlyPendingTimersAsync();
      expect(getPosition).toHaveBeenCalledTimes(3);
      expect(onArrived).toHaveBeenCalledTimes(1);
      stop();
    } finally {
      jest.useRealTimers();
    }
  });

  it('stopped while waiting to try again, it asks no more', async () => {
    jest.useFakeTimers();
    try {
      const getPosition = jest.fn(async () => undefined);
      const stop = startArrivalCheck({
        getPosition,
        watchPosition: jest.fn(),
        target: client,
        radiusKm: 500,
        onArrived: jest.fn(),
      });
      await jest.advanceTimersByTimeAsync(0);
      stop();
      await jest.runAllTimersAsync();
      expect(getPosition).toHaveBeenCalledTimes(1);
    } finally {
      jest.useRealTimers();
    }
  });

  it('watches from afar, passes on the first fix within the radius and stops watching', async () => {
    const check = setUp(far, 1);
    await settle();
    expect(check.watchPosition).toHaveBeenCalledTimes(1);
    check.fix({ latitude: 25.15, longitude: 55.2 });
    expect(check.onArrived).not.toHaveBeenCalled();
    check.fix({ latitude: 25.2005, longitude: 55.2702 });
    expect(check.onArrived).toHaveBeenCalledTimes(1);
    expect(check.remove).toHaveBeenCalledTimes(1);
    check.fix(client);
    expect(check.onArrived).toHaveBeenCalledTimes(1);
  });

  it('stopped before the first position, it never watches', async () => {
    const check = setUp(far, 1);
    check.stop();
    await settle();
    expect(check.watchPosition).not.toHaveBeenCalled();
    expect(check.onArrived).not.toHaveBeenCalled();
  });

  it('stopped while the watch is being set up, the watch is removed when it comes', async () => {
    let started: (w: { remove: () => void }) => void = () => {};
    const remove = jest.fn();
    const stop = startArrivalCheck({
      getPosition: async () => far,
      watchPosition: () => new Promise((resolve) => (started = resolve)),
      target: client,
      radiusKm: 1,
      onArrived: jest.fn(),
    });
    await settle();
    stop();
    started({ remove });
    await settle();
    expect(remove).toHaveBeenCalledTimes(1);
  });

  it('stopped while watching, a later near fix does nothing', async () => {
    const check = setUp(far, 1);
    await settle();
    check.stop();
    expect(check.remove).toHaveBeenCalledTimes(1);
    check.fix(client);
    expect(check.onArrived).not.toHaveBeenCalled();
  });

  it('a watch that cannot start is tried again', async () => {
    jest.useFakeTimers();
    try {
      const remove = jest.fn();
      const watchPosition = jest
        .fn()
        .mockRejectedValueOnce(new Error('off'))
        .mockResolvedValue({ remove });
      const stop = startArrivalCheck({
        getPosition: async () => far,
        watchPosition,
        target: client,
        radiusKm: 1,
        onArrived: jest.fn(),
      });
      await jest.advanceTimersByTimeAsync(0);
      await jest.runOnlyPendingTimersAsync();
      expect(watchPosition).toHaveBeenCalledTimes(2);
      stop();
      expect(remove).toHaveBeenCalledTimes(1);
    } finally {
      jest.useRealTimers();
    }
  });
});
