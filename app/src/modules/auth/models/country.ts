import { countries, type TCountryCode } from 'countries-list';
import countries2to3 from 'countries-list/minimal/countries.2to3.min.json';

/** A country as the pickers show it: name, ISO codes and dialling code (digits without "+"). */
export interface Country {
  name: string;
  isoCode: string;
  iso3Code: string;
  phoneCode: string;
}

const iso3 = countries2to3 as Record<string, string>;

const withDiallingCode: readonly Country[] = (Object.keys(countries) as TCountryCode[])
  .filter((code) => countries[code].phone.length > 0)
  .map((code) => ({
    name: countries[code].name,
    isoCode: code,
    iso3Code: iso3[code] ?? '',
    phoneCode: String(countries[code].phone[0]),
  }));

let inNameOrder: readonly Country[] | undefined;

/**
 * Every country with a dialling code, by name. Sorted when first asked for: the first comparison by name
 * loads the collation data, which start-up need not wait for.
 */
function allCountries(): readonly Country[] {
  return (inNameOrder ??= [...withDiallingCode].sort((a, b) => a.name.localeCompare(b.name)));
}

/** The first country with that dialling code (compared without regard to case), or none. */
export function countryByPhoneCode(phoneCode: string): Country | undefined {
  const wanted = phoneCode.toLowerCase();
  return allCountries().find((country) => country.phoneCode.toLowerCase() === wanted);
}

/** The country a phone number defaults to: the one whose dialling code is 91, which no other country shares. */
export const defaultCountry: Country = withDiallingCode.find(
  (country) => country.phoneCode === '91',
) as Country;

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

/** Countries whose name or dialling code contains the search text. */
export function searchCountries(search: string): readonly Country[] {
  const wanted = search.trim().toLowerCase();
  if (wanted === '') return allCountries();
  return allCountries().filter(
    (country) =>
      country.name.toLowerCase().includes(wanted) || country.phoneCode.includes(wanted.replace('+', '')),
  );
}
