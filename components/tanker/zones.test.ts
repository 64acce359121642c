import { pictureLink, requestedZones, shownTanker, uniqueAddresses, zoneText } from './zones';

describe('zoneText', () => {
  it.each([
    [
      'three names in order',
      ['Dubai Marina', 'Deira', 'Business Bay'],
      'Dubai Marina, Deira, Business Bay',
    ],
    ['one name alone', ['Deira'], 'Deira'],
    ['an empty list', [], ''],
    ['no list', undefined, ''],
    ['null', null, ''],
  ])('%s', (_t, zonesName, text) => {
    expect(zoneText({ zonesName: zonesName as string[] })).toBe(text);
  });

  it('is empty without a truck', () => {
    expect(zoneText(null)).toBe('');
  });
});

describe('uniqueAddresses', () => {
  it('keeps the first entry of each id, in order', () => {
    const list = [
      { id: 11, locality: 'Dubai', subLocality: 'Dubai Marina' },
      { id: 12, locality: 'Dubai', subLocality: 'JBR' },
      { id: 11, locality: 'Dubai', subLocality: 'copy' },
      { id: 13, locality: 'Dubai', subLocality: '' },
      { id: 12, locality: 'Dubai', subLocality: 'JBR' },
    ];
    expect(uniqueAddresses(list).map((a) => [a.id, a.subLocality])).toEqual([
      [11, 'Dubai Marina'],
      [12, 'JBR'],
      [13, ''],
    ]);
  });

  it.each([undefined, null, 'x'])('gives an empty list for %p', (value) => {
    expect(uniqueAddresses(value as never)).toEqual([]);
  });
});

describe('pending request', () => {
  const zone = { id: 5, name: 'Al Quoz' };
  it.each([
    ['a request with a zone', { zones: [zone] }, [zone]],
    ['a request with an empty zones list', { zones: [] }, []],
    ['a request without zones', {}, []],
    ['an empty body', '', []],
    ['nothing', undefined, []],
    ['zones that are no list', { zones: 'x' }, []],
  ])('%s', (_t, body, zones) => {
    expect(requestedZones(body as never)).toEqual(zones);
  });
});

describe('shownTanker and pictureLink', () => {
  it.each([
    ['a record with an id', { id: 31, serialNumber: 'S' }, true],
    ['a record without id', { serialNumber: 'S' }, false],
    ['an empty body', '', false],
    ['a list', [{ id: 1 }], false],
  ])('%s', (_t, body, shown) => {
    expect(shownTanker(body) !== null).toBe(shown);
  });

  it.each([
    [{ link: 'http://x/t.jpg' }, 'http://x/t.jpg'],
    [{ link: '' }, null],
    [{}, null],
    [null, null],
  ])('%p gives %p', (attachment, link) => {
    expect(pictureLink(attachment as never)).toBe(link);
  });
});
