/** Distance from "A" to the regional indicator symbol "🇦". */
const REGIONAL_INDICATOR_OFFSET = 127397;

export class RegexUtils {
  /** The flag of a two-letter country code ("vn" and "VN" give 🇻🇳); other characters stay as they are. */
  static country(countryCode: string): string {
    return countryCode
      .toUpperCase()
      .replace(/[A-Z]/g, (letter) => String.fromCodePoint(letter.charCodeAt(0) + REGIONAL_INDICATOR_OFFSET));
  }
}
