import { getLocales } from 'expo-localization';

export interface DeviceLocale {
  languageCode: string;
  countryCode?: string;
}

/** The device's preferred locale (the browser's on the web); English when the platform names none. */
export function deviceLocale(): DeviceLocale {
  const first = getLocales()[0];
  if (!first?.languageCode) return { languageCode: 'en' };
  return { languageCode: first.languageCode, countryCode: first.regionCode ?? undefined };
}
