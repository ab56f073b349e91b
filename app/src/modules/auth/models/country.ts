/** A country as the pickers show it: name, ISO codes and dialling code (digits without "+"). */
export interface Country {
  name: string;
  isoCode: string;
  iso3Code: string;
  phoneCode: string;
}

/** The country a phone number defaults to: India, whose dialling code 91 no other country shares. */
export const defaultCountry: Country = { name: 'India', isoCode: 'IN', iso3Code: 'IND', phoneCode: '91' };

/** The flag of a two-letter country code, as regional indicator symbols. */
export function countryFlag(isoCode: string): string {
  return isoCode
    .toUpperCase()
    .replace(/[A-Z]/g, (letter) => String.fromCodePoint(letter.charCodeAt(0) + 127397));
}

/** "+", the dialling code and the number with blanks, dashes, dots and brackets removed (E.164). */
export function e164PhoneNumber(country: Country, number: string): string {
  return '+' + country.phoneCode + number.trim().replace(/[\s\-().]/g, '');
}
