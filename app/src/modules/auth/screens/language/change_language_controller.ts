import { makeAutoObservable } from 'mobx';
import { LocaleExtension } from '@/common/translations/app_locale';
import { FALLBACK_LOCALE, currentLocale } from '@/common/translations/current_locale';
import { Internationalization } from '@/common/translations/internationalization';
import type { Locale } from '@/common/translations/locale';
import { showLocale } from '@/common/translations/show_locale';
import { LogUtils, describe } from '@/common/utils/log_utils';
import type { ShellSettings } from '@/core/shell_settings';

/** The language choice: a supported language, or the device's language ("automatic"). */
export class ChangeLanguageController {
  constructor(private readonly settings: Pick<ShellSettings, 'updateLanguage' | 'storedLanguage'>) {
    makeAutoObservable<ChangeLanguageController, 'settings'>(this, { settings: false });
  }

  get isAutomatic(): boolean {
    const stored = this.settings.storedLanguage;
    return stored === undefined || stored === '';
  }

  /** The row of a language carries the check mark when the app shows that language by choice. */
  isSelected(locale: Locale): boolean {
    return !this.isAutomatic && currentLocale()?.languageCode === locale.languageCode;
  }

  /** Follows the device's language from now on, shown as the app shows it at start. */
  async clickAutomatic(): Promise<void> {
    try {
      await this.settings.updateLanguage('');
    } catch (error) {
      LogUtils.d('----clickAutomatic Error ' + describe(error));
      return;
    }
    const device = Internationalization.getLocaleByCode('');
    if (LocaleExtension.equal(device, currentLocale() ?? FALLBACK_LOCALE)) return;
    await showLocale(device);
  }

  /** Shows the app in the chosen language and stores it, also when it is the one automatic mode shows. */
  async requestChangeLocale(locale: Locale): Promise<void> {
    if (!this.isAutomatic && LocaleExtension.equal(locale, currentLocale() ?? FALLBACK_LOCALE)) return;
    await showLocale(locale);
    await this.settings.updateLanguage(locale.languageCode);
  }
}
