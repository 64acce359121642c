import { onPhoneContrastChange, phoneWantsContrast } from './contrastSetting.web';

// A MediaQueryList as the browser gives it, whose `change` the test fires.
function mediaQuery(matches: boolean) {
  const listeners = new Set<(event: MediaQueryListEvent) => void>();
  const list = {
    matches,
    media: '(prefers-contrast: more)',
    addEventListener: (_: string, l: (event: MediaQueryListEvent) => void) => listeners.add(l),
    removeEventListener: (_: string, l: (event: MediaQueryListEvent) => void) =>
      listeners.delete(l),
  };
  const query = jest.fn(() => list as unknown as MediaQueryList);
  Object.defineProperty(window, 'matchMedia', { value: query, configurable: true });
  const fire = (on: boolean) => listeners.forEach((l) => l({ matches: on } as MediaQueryListEvent));
  return { query, fire, listeners };
}

describe('the browser contrast setting', () => {
  it.each([true, false])('prefers-contrast: more matching %p', async (matches) => {
    const { query } = mediaQuery(matches);
    expect(await phoneWantsContrast()).toBe(matches);
    expect(query).toHaveBeenCalledWith('(prefers-contrast: more)');
  });

  it('a change reaches the listener until it stops', () => {
    const { fire, listeners } = mediaQuery(false);
    const heard = jest.fn();
    const stop = onPhoneContrastChange(heard);
    fire(true);
    stop();
    fire(false);
    expect(heard.mock.calls).toEqual([[true]]);
    expect(listeners.size).toBe(0);
  });
});
