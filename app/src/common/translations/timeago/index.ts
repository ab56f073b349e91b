import type { TimeAgoMessages } from '../../utils/time_ago';
import en from './en.json';
import enShort from './en_short.json';

/** Every relative-time message set of the app, by locale name. */
export const timeagoSets: Readonly<Record<string, TimeAgoMessages>> = {
  en,
  en_short: enShort,
};
