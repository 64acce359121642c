import type { WindowLayout as Window } from './Layout';

describe('WindowLayout', () => {
  it.each([
    [360, true],
    [375, false],
  ])('a window %p wide is small: %p', (width, small) => {
    let layout: typeof Window | undefined;
    // Read once when the module loads: load it afresh under the window size wanted.
    jest.isolateModules(() => {
      const { Dimensions } = require('react-native') as typeof import('react-native');
      jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height: 800, scale: 2, fontScale: 1 });
      layout = (require('./Layout') as typeof import('./Layout')).WindowLayout;
    });
    expect(layout?.window).toEqual({ width, height: 800 });
    expect(layout?.isSmallDevice).toBe(small);
  });
});
