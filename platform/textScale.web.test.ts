describe('text sizes on the web', () => {
  it.each([
    ['16px', 1],
    ['32px', 2],
    ['20px', 1.25],
    ['8px', 0.75],
    ['100px', 3],
    ['', 1],
    [undefined, 1],
    ['0px', 1],
  ])('a root font size of %p scales by %p', (root, expected) => {
    const { rootTextScale } =
      jest.requireActual<typeof import('./textScale.web')>('./textScale.web');
    expect(rootTextScale(root)).toBe(expected);
  });

  it('follows the page root size, capped where a text asks', () => {
    document.documentElement.style.fontSize = '32px';
    jest.isolateModules(() => {
      const { textSize } = jest.requireActual<typeof import('./textScale.web')>('./textScale.web');
      expect(textSize(14)).toBe(28);
      expect(textSize(27, 1.6)).toBe(43.2);
    });
    document.documentElement.style.fontSize = '';
  });
});
