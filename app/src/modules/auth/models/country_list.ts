import { countries, type TCountryCode } from 'countries-list';
import countries2to3 from 'countries-list/minimal/countries.2to3.min.json';
import type { Country } from './country';

const iso3 = countries2to3 as Record<string, string>;

let inNameOrder: readonly Country[] | undefined;

/**
 * Every country with a dialling code, by name. Built when first asked for: the first comparison by name
 * loads the collation data, which start-up need not wait for.
 */
function allCountries(): readonly Country[] {
  return (inNameOrder ??= (Object.keys(countries) as TCountryCode[])
    .filter((code) => countries[code].phone.length > 0)
    .map((code) => ({
      name: countries[code].name,
      isoCode: code,
      iso3Code: iso3[code] ?? '',
      phoneCode: String(countries[code].phone[0]),
    }))
    .sort((a, b) => a.name.localeCompare(b.name)));
}

/** The first country with that dialling code (compared without regard to case), or none. */
export function countryByPhoneCode(phoneCode: string): Country | undefined {
  const wanted = phoneCode.toLowerCase();
  return allCountries().find((country) => country.phoneCode.toLowerCase() === wanted);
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
