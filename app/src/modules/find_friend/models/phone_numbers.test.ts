import { dialCodeOf, internationalNumber, maskedPhone } from './phone_numbers';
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
    ['a North American number written with its trunk 1', '1 416 555 0134', 'Canada', '+14165550134'],
    ['an American Samoa number with its trunk 1', '1 684 633 1234', 'American Samoa', '+16846331234'],
    ['an extension is left out', '(416) 555-0134 ext. 12', 'Canada', '+14165550134'],
    ['an extension after a "+" number is left out', '+1 416 555 0134 x12', 'Germany', '+14165550134'],
    ['a trunk zero in the United Kingdom', '020 7946 0018', 'United Kingdom', '+442079460018'],
    ['a trunk zero in Wales, a row without a region', '029 2018 0000', 'Wales', '+442920180000'],
    ['a six-digit local number on Guernsey gets its area code', '712345', 'Guernsey', '+441481712345'],
    ['a local number on Ascension Island', '62345', 'Ascension Island', '+24762345'],
    ['a local number on Tristan da Cunha', '8123', 'Tristan da Cunha', '+2908123'],
    ['a local number on Saint Helena', '22158', 'Saint Helena Ascension and Tristan da Cunha', '+29022158'],
    ['a region the library does not know takes the table code', '123456', 'Antarctica', '+672123456'],
    ['a number too short to be one', '12', 'Canada', undefined],
    ['no country', '0151 2345678', undefined, undefined],
    ['an empty country', '0151 2345678', '', undefined],
    ['a country missing from the table', '0151 2345678', 'Atlantis', undefined],
    ['a number too long for E.164', '+49 1512 3456 7890 1234', 'Germany', undefined],
    ['a "+" with nothing after it', '+', 'Germany', undefined],
  ])('%s', (_case, phone, country, expected) => {
    expect(internationalNumber(phone, country)).toBe(expected);
  });
});

describe('maskedPhone', () => {
  it('hides all digits but the last two', () => {
    expect(maskedPhone('+1 (416) 555-0134')).toBe('*********34');
    expect(maskedPhone('7')).toBe('7');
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
