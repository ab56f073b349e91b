import { dialCodeOf, internationalNumber } from './phone_numbers';
import { countryDialCodes } from './country_dial_codes';

describe('internationalNumber', () => {
  it.each([
    ['a local number for an inviter in Canada', '(416) 555-0134', 'Canada', '+14165550134'],
    [
      'a seven-digit local number in American Samoa gets the area code',
      '633-1234',
      'American Samoa',
      '+16846331234',
    ],
    [
      'a ten-digit number in American Samoa keeps its own area code',
      '684 633 1234',
      'American Samoa',
      '+16846331234',
    ],
    ['a local number on Guernsey', '01481 712345', 'Guernsey', '+441481712345'],
    ['a local number in Germany loses its trunk zero', '0151 2345678', 'Germany', '+491512345678'],
    ['a "+" number with blanks keeps its own code', '+34 612 345 678', 'Canada', '+34612345678'],
    ['the 00 prefix stands for "+"', '0049 170 1234567', 'Germany', '+491701234567'],
    ['the 00 prefix whatever the inviter', '0049 170 1234567', undefined, '+491701234567'],
    ['a profile spelling of the table\'s "Russian Federation"', '912 345 67 89', 'Russia', '+79123456789'],
    ['a profile spelling of "Virgin Islands U.S."', '776 1234', 'U.S. Virgin Islands', '+13407761234'],
    ['no country', '0151 2345678', undefined, undefined],
    ['an empty country', '0151 2345678', '', undefined],
    ['a country missing from the table', '0151 2345678', 'Atlantis', undefined],
    ['a number too long for E.164', '+49 1512 3456 7890 1234', 'Germany', undefined],
    ['a "+" with nothing after it', '+', 'Germany', undefined],
  ])('%s', (_case, phone, country, expected) => {
    expect(internationalNumber(phone, country)).toBe(expected);
  });
});

describe('countryDialCodes', () => {
  it('has 255 rows with unique names', () => {
    expect(countryDialCodes).toHaveLength(255);
    expect(new Set(countryDialCodes.map(([name]) => name)).size).toBe(255);
  });

  it.each([
    ['Türkiye', '90'],
    ['South Korea', '82'],
    ['Czechia', '420'],
    ['United Kingdom', '44'],
    ['Isle of Man', '44-1624'],
  ])('finds %s', (country, code) => {
    expect(dialCodeOf(country)).toBe(code);
  });
});
