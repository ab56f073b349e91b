import { readFileSync } from 'node:fs';

const tables = new Map<string, Record<string, string>>();

/** A text as the app shows it in `language`, from its own translation tables (English where one lacks it). */
export function appText(language: string, key: string): string {
  const table = (code: string) => {
    if (!tables.has(code)) {
      const file = new URL(`../../app/src/common/translations/locales/${code}.json`, import.meta.url);
      tables.set(code, JSON.parse(readFileSync(file, 'utf8')) as Record<string, string>);
    }
    return tables.get(code)!;
  };
  const text = table(language)[key] ?? table('en')[key];
  if (text === undefined) throw new Error(`No translation key ${key}`);
  return text;
}
