import { countries } from 'countries-list';
import { isSupportedCountry, parsePhoneNumberFromString, type CountryCode } from 'libphonenumber-js';
import { countryDialCodes } from './country_dial_codes';

const isoByCountryName = new Map(Object.entries(countries).map(([iso, country]) => [country.name, iso]));

/** The calling code of a country, found by the table's name or, for other spellings, by its ISO code. */
export function dialCodeOf(country: string): string | undefined {
  const byName = countryDialCodes.find(([name]) => name === country);
  if (byName) return byName[1];
  const iso = isoByCountryName.get(country);
  return iso === undefined ? undefined : countryDialCodes.find((row) => row[2] === iso)?.[1];
}

type DialledFrom = { defaultCountry: CountryCode } | { defaultCallingCode: string };

/**
 * Where the inviter dials a local number from: their region where the phone-number library knows it
 * (its trunk prefixes and area codes then apply), else the calling code of the table's row.
 */
function dialledFrom(country: string): DialledFrom | undefined {
  const row = countryDialCodes.find(([name]) => name === country);
  const iso = row?.[2] || isoByCountryName.get(country);
  if (iso && isSupportedCountry(iso)) return { defaultCountry: iso };
  const code = row?.[1] ?? dialCodeOf(country);
  return code === undefined ? undefined : { defaultCallingCode: code.split('-')[0] };
}

/** The number without brackets, hyphens and blanks. */
export function compactPhone(phone: string): string {
  return phone.replace(/[()\-\s]/g, '');
}

/** The number as a log may show it: every digit but the last two hidden. */
export function maskedPhone(phone: string): string {
  const digits = compactPhone(phone).replace(/\D/g, '');
  return '*'.repeat(Math.max(0, digits.length - 2)) + digits.slice(-2);
}

/**
 * The number in E.164 form, without any extension: an international number ("+" or the prefix "00")
 * keeps its own code, a local one is read as dialled in the inviter's country. None when that gives no
 * possible number.
 */
export function internationalNumber(phone: string, inviterCountry: string | undefined): string | undefined {
  const compact = compactPhone(phone);
  const international = compact.startsWith('+') || compact.startsWith('00');
  const text = compact.startsWith('00') ? `+${compact.slice(2)}` : phone;
  const from = international ? {} : inviterCountry ? dialledFrom(inviterCountry) : undefined;
  if (from === undefined) return undefined;
  const parsed = parsePhoneNumberFromString(text, from);
  return parsed?.isPossible() ? parsed.number : undefined;
}
