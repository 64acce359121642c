import { phoneWantsContrast } from './contrastSetting.web';

describe('the browser contrast setting', () => {
  it.each([true, false])('prefers-contrast: more matching %p', async (matches) => {
    const query = jest.fn((media: string) => ({ matches, media }) as MediaQueryList);
    Object.defineProperty(window, 'matchMedia', { value: query, configurable: true });
    expect(await phoneWantsContrast()).toBe(matches);
    expect(query).toHaveBeenCalledWith('(prefers-contrast: more)');
  });
});
