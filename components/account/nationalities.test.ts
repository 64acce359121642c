import { commonName, nationalityList } from './nationalities';

describe('nationality names', () => {
  it.each([
    ['RU', 'Russia'],
    ['IR', 'Iran'],
    ['MD', 'Moldova'],
    ['TZ', 'Tanzania'],
    ['SY', 'Syria'],
    ['US', 'United States'],
    ['GB', 'United Kingdom'],
    ['AE', 'United Arab Emirates'],
    ['CD', 'Democratic Republic of the Congo'],
    ['CG', 'Republic of the Congo'],
    ['TN', 'Tunisia'],
  ])('%s is stored as %j', (code, name) => {
    expect(commonName(code)).toBe(name);
  });

  it('gives every country a name of its own', () => {
    const names = nationalityList().map((c) => c.name);
    expect(new Set(names).size).toBe(names.length);
  });
});
