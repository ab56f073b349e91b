import { translationTables, type TranslationTable } from './locales';

/** The app's translation tables loaded so far: language code to (translation key to text). */
export class TranslationsMessages {
  get keys(): Readonly<Record<string, TranslationTable>> {
    return translationTables;
  }
}
