import { getCountries, getCountryCallingCode } from 'libphonenumber-js/max';

import { callingCodeOf, countryCodes, searchCountries } from './countries';
import { countryList } from './countryList';

describe('the calling codes shown before the number rules load', () => {
  it('are those of the number rules, for every country they know', () => {
    expect(countryCodes().sort()).toEqual([...getCountries()].sort());
    expect(
      countryCodes().filter((c) => callingCodeOf(c) !== `+${getCountryCallingCode(c)}`),
    ).toEqual([]);
  });

  it.each([
    ['AE', '+971'],
    ['TN', '+216'],
    ['XX', ''],
    ['constructor', ''],
  ])('%s shows %j', (code, shown) => {
    expect(callingCodeOf(code)).toBe(shown);
  });
});

describe('the country list', () => {
  it('puts AE, TN and MR first and finds a country by name, code or calling code', () => {
    const list = countryList();
    expect(list.slice(0, 3).map((c) => c.code)).toEqual(['AE', 'TN', 'MR']);
    expect(searchCountries(list, 'emirats').map((c) => c.code)).toEqual(['AE']);
    expect(searchCountries(list, 'tn').map((c) => c.code)).toContain('TN');
    expect(searchCountries(list, '+216').map((c) => c.code)).toEqual(['TN']);
  });
});
