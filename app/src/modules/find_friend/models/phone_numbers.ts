import { countries } from 'countries-list';
import { countryDialCodes } from './country_dial_codes';

const E164 = /^\+[1-9]\d{1,14}$/;
/** Digits of a full national number in the two numbering plans whose rows carry an area code. */
const NATIONAL_NUMBER_LENGTH = 10;

const isoByCountryName = new Map(Object.entries(countries).map(([iso, country]) => [country.name, iso]));

/** The calling code of a country, found by the table's name or, for other spellings, by its ISO code. */
export function dialCodeOf(country: string): string | undefined {
  const byName = countryDialCodes.find(([name]) => name === country);
  if (byName) return byName[1];
  const iso = isoByCountryName.get(country);
  return iso === undefined ? undefined : countryDialCodes.find((row) => row[2] === iso)?.[1];
}

function withInviterCode(localDigits: string, dialCode: string): string {
  const [countryCode, areaCode] = dialCode.split('-');
  const national =
    areaCode !== undefined && localDigits.length < NATIONAL_NUMBER_LENGTH
      ? areaCode + localDigits
      : localDigits;
  return `+${countryCode}${national}`;
}

/** The number without brackets, hyphens and blanks. */
export function compactPhone(phone: string): string {
  return phone.replace(/[()\-\s]/g, '');
}

/**
 * The number in E.164 form: an international number ("+" or the prefix "00") keeps its own code, a local
 * one gets the calling code of the inviter's country. None when that cannot give a valid number.
 */
export function internationalNumber(phone: string, inviterCountry: string | undefined): string | undefined {
  const compact = compactPhone(phone);
  const international = compact.startsWith('+')
    ? compact.slice(1)
    : compact.startsWith('00')
      ? compact.slice(2)
      : undefined;
  let candidate: string | undefined;
  if (international !== undefined) {
    candidate = `+${international.replace(/\D/g, '')}`;
  } else {
    const dialCode = inviterCountry ? dialCodeOf(inviterCountry) : undefined;
    const localDigits = compact.replace(/\D/g, '').replace(/^0/, '');
    candidate = dialCode === undefined ? undefined : withInviterCode(localDigits, dialCode);
  }
  return candidate !== undefined && E164.test(candidate) ? candidate : undefined;
}
