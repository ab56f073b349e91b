import en from './en.json';
import vi from './vi.json';

export type TranslationTable = Readonly<Record<string, string>>;

/** Every translation table of the app, by language code. */
export const translationTables: Readonly<Record<string, TranslationTable>> = {
  en,
  vi,
};
