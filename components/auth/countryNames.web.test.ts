import { frenchCountryName } from './countryNames';

describe('country names in the browser', () => {
  it.each([
    ['AE', 'Émirats arabes unis'],
    ['TN', 'Tunisie'],
    ['MR', 'Mauritanie'],
    ['ZZZ', 'ZZZ'],
    ['', ''],
  ])('%j reads %j', (code, name) => {
    expect(frenchCountryName(code)).toBe(name);
  });
});
