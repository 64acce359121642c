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

  it('never passes without a position', async () => {
    const check = setUp(undefined, 500);
    await settle();
    expect(check.onArrived).not.toHaveBeenCalled();
    expect(check.watchPosition).not.toHaveBeenCalled();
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

  it('a watch that cannot start leaves the driver not arrived', async () => {
    const onArrived = jest.fn();
    startArrivalCheck({
      getPosition: async () => far,
      watchPosition: () => Promise.reject(new Error('off')),
      target: client,
      radiusKm: 1,
      onArrived,
    });
    await settle();
    expect(onArrived).not.toHaveBeenCalled();
  });
});
