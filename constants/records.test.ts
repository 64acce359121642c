import { isRecord, isWholeId } from './records';

describe('isWholeId', () => {
  // As text: a link, a route or a push payload; as a record's id: a JSON number only.
  it.each([
    [0, true, true],
    [42, true, true],
    ['42', true, false],
    ['12', true, false],
    ['12/../x', false, false],
    ['1e3', false, false],
    [1e3, true, true],
    ['-1', false, false],
    [-1, false, false],
    [1.5, false, false],
    ['1.5', false, false],
    [NaN, false, false],
    [Infinity, false, false],
    ['', false, false],
    [' 1', false, false],
    ['99999999999999999999', false, false],
    ['123456789012345', true, false],
    ['1234567890123456', false, false],
    [2 ** 53, false, false],
    [null, false, false],
    [undefined, false, false],
    [{ id: 1 }, false, false],
  ])('%j: as text %s, as a record id %s', (value, asText, asRecordId) => {
    expect(isWholeId(value)).toBe(asText);
    expect(isWholeId(value, { text: false })).toBe(asRecordId);
  });
});

describe('isRecord', () => {
  it.each([
    [{}, true],
    [{ id: 1 }, true],
    [[], false],
    [[{ id: 1 }], false],
    [null, false],
    ['{"id":1}', false],
    [1, false],
    [undefined, false],
  ])('%j -> %s', (value, expected) => {
    expect(isRecord(value)).toBe(expected);
  });
});
