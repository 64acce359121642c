import { fullPhone, loadPhoneRules, loadPhoneRulesWhenIdle } from './phone';

const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

describe('the number checks in the browser', () => {
  afterEach(() => {
    jest.useRealTimers();
    delete (document as { fonts?: unknown }).fonts;
  });

  it('load when idle only once the faces are in, and not at all once cancelled', async () => {
    jest.useFakeTimers();
    let fontsIn = () => {};
    const ready = new Promise<void>((resolve) => (fontsIn = resolve));
    Object.defineProperty(document, 'fonts', { value: { ready }, configurable: true });

    const cancel = loadPhoneRulesWhenIdle();
    jest.runOnlyPendingTimers();
    await flush();
    jest.runOnlyPendingTimers();
    await flush();
    // Idle, but the faces are still coming: nothing is fetched.
    expect(() => fullPhone('0501234567', 'AE')).toThrow('not loaded');
    cancel();
    fontsIn();
    await flush();
    jest.runOnlyPendingTimers();
    await flush();
    expect(() => fullPhone('0501234567', 'AE')).toThrow('not loaded');
  });

  it('say plainly when the rules are not in, and check once loaded when idle', async () => {
    expect(() => fullPhone('0501234567', 'AE')).toThrow('not loaded');
    jest.useFakeTimers();
    Object.defineProperty(document, 'fonts', {
      value: { ready: Promise.resolve() },
      configurable: true,
    });
    loadPhoneRulesWhenIdle();
    jest.runOnlyPendingTimers();
    await flush();
    jest.runOnlyPendingTimers();
    await flush();
    await flush();
    expect(fullPhone('0501234567', 'AE')).toBe('+971501234567');
    // A later load is the same one.
    await expect(loadPhoneRules()).resolves.toBeDefined();
  });
});
