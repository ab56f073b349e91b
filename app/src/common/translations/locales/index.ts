import en from './en.json';

export type TranslationTable = Readonly<Record<string, string>>;

/** The keys of the English table, the one every other table translates. */
export type TranslationKey = keyof typeof en;

/** Every translation table of the app, by language code. */
const tableLoaders: Readonly<Record<string, () => Promise<{ default: TranslationTable }>>> = {
  en: async () => ({ default: en }),
  vi: () => import('./vi.json'),
  hi: () => import('./hi.json'),
  ar: () => import('./ar.json'),
  ko: () => import('./ko.json'),
  cs: () => import('./cs.json'),
  da: () => import('./da.json'),
  de: () => import('./de.json'),
  el: () => import('./el.json'),
  es: () => import('./es.json'),
  fil: () => import('./fil.json'),
  ja: () => import('./ja.json'),
  fi: () => import('./fi.json'),
  fr: () => import('./fr.json'),
  hu: () => import('./hu.json'),
  id: () => import('./id.json'),
  it: () => import('./it.json'),
  ms: () => import('./ms.json'),
  nb: () => import('./nb.json'),
  nl: () => import('./nl.json'),
  pl: () => import('./pl.json'),
  pt: () => import('./pt.json'),
  ro: () => import('./ro.json'),
  ru: () => import('./ru.json'),
  sk: () => import('./sk.json'),
  sv: () => import('./sv.json'),
  th: () => import('./th.json'),
  tl: () => import('./tl.json'),
  tr: () => import('./tr.json'),
  uk: () => import('./uk.json'),
};

const loadedTables: Record<string, TranslationTable> = { en };

/** The translation tables loaded so far, by language code: English from the start, the others once loaded. */
export const translationTables: Readonly<Record<string, TranslationTable>> = loadedTables;

/** The language codes that have a translation table. */
export const tableLanguages: readonly string[] = Object.keys(tableLoaders);

/** Loads the table of a language code into `translationTables`; a code without a table loads nothing. */
export async function loadTranslationTable(language: string): Promise<void> {
  if (Object.hasOwn(loadedTables, language) || !Object.hasOwn(tableLoaders, language)) return;
  loadedTables[language] = (await tableLoaders[language]()).default;
}
