import { defaultCountry } from './country';
import { countryByPhoneCode, searchCountries } from './country_list';

describe('the country list', () => {
  it('holds the default country as start-up states it, without loading the list', () => {
    expect(countryByPhoneCode('91')).toEqual(defaultCountry);
  });

  it.each([
    ['44', 'GG'],
    ['1', 'CA'],
    ['999', undefined],
  ])('finds by dialling code %p the first country by name: %p', (code, isoCode) => {
    expect(countryByPhoneCode(code)?.isoCode).toBe(isoCode);
  });

  it('searches names and dialling codes, with or without "+"', () => {
    expect(searchCountries('fran').map((country) => country.isoCode)).toContain('FR');
    expect(searchCountries('+33').map((country) => country.isoCode)).toContain('FR');
    expect(searchCountries(' ')).toHaveLength(searchCountries('').length);
  });
});
