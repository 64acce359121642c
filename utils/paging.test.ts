import { addsNewRows } from './paging';

describe('addsNewRows', () => {
  const held = [{ id: 1 }, { id: 2 }];

  it.each([
    ['a page with one row not held', [{ id: 2 }, { id: 3 }], true],
    ['the held rows again', [{ id: 2 }, { id: 1 }], false],
    ['an empty page', [], false],
    ['rows without id', [{ title: 'x' }, null, 3], false],
    ['a body that is no list', { id: 3 }, false],
    ['text ids told apart from number ids', [{ id: '1' }], true],
  ])('%s: %p', (_l, page, adds) => {
    expect(addsNewRows(held, page)).toBe(adds);
  });

  it('finds a first row in an empty list', () => {
    expect(addsNewRows([], [{ id: 1 }])).toBe(true);
  });
});
