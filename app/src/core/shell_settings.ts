import { makeObservable, observable, runInAction } from 'mobx';
import type { Preferences } from '@/platform/preferences/preferences';

export const LANGUAGE_PREF_KEY = 'LANGUAGE_PREF_KEY';
export const DARK_MODE_PREF_KEY = 'isDarkMode';

/** The language and theme the app shell is built with, as the user chose them and the device keeps them. */
export class ShellSettings {
  // Observable, so the app shell is built again when either changes.
  private language: string | undefined;
  private darkMode: boolean;

  constructor(private readonly prefs: Preferences) {
    this.language = prefs.getString(LANGUAGE_PREF_KEY);
    this.darkMode = prefs.getBool(DARK_MODE_PREF_KEY) ?? false;
    makeObservable<ShellSettings, 'language' | 'darkMode'>(this, {
      language: observable,
      darkMode: observable,
    });
  }

  get getLanguage(): string {
    return this.language ?? 'en';
  }

  /** The stored choice as it is: none when nothing was chosen yet, the empty text for "automatic". */
  get storedLanguage(): string | undefined {
    return this.language;
  }

  get isDarkMode(): boolean {
    return this.darkMode;
  }

  async updateLanguage(code: string): Promise<void> {
    await this.prefs.setString(LANGUAGE_PREF_KEY, code);
    runInAction(() => (this.language = code));
  }

  async changeThemeMode(): Promise<void> {
    const darkMode = !this.darkMode;
    await this.prefs.setBool(DARK_MODE_PREF_KEY, darkMode);
    runInAction(() => (this.darkMode = darkMode));
  }
}
