import { makeId } from './randomId';

describe('makeId', () => {
  it('draws the asked number of characters from the alphabet', () => {
    expect(makeId()).toMatch(/^[A-Za-z0-9]{30}$/);
    expect(makeId(5)).toMatch(/^[A-Za-z0-9]{5}$/);
    expect(makeId(0)).toBe('');
  });
});
