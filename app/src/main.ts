import { Configurations } from './common/config/configurations';
import { Internationalization } from './common/translations/internationalization';
import { FALLBACK_LOCALE, currentLocale, updateLocale } from './common/translations/current_locale';
import { loadTranslations } from './common/translations/show_locale';
import { adsinits } from './common/utils/ads';
import { LogUtils, describe } from './common/utils/log_utils';
import { HasuraConfig } from './core/hasura_config';
import { registry } from './core/registry';
import { environment } from './env';
import { LANGUAGE_PREF_KEY } from './core/shell_settings';
import { AuthModule } from './modules/auth/auth_module';
import { Analytics, analytics } from './platform/analytics/analytics';
import { crashReporting } from './platform/crash_reporting/crash_reporting';
import { onUncaughtError } from './platform/errors/uncaught_errors';
import { Preferences } from './platform/preferences/preferences';

export type StartState = { phase: 'starting' } | { phase: 'running' } | { phase: 'failed'; error: unknown };

let startState: StartState = { phase: 'starting' };
const startListeners = new Set<() => void>();

/** How far start-up has come; the root view shows the app only once it runs. */
export const startProgress = {
  get: (): StartState => startState,
  subscribe(listener: () => void): () => void {
    startListeners.add(listener);
    return () => startListeners.delete(listener);
  },
};

function setStartState(state: StartState): void {
  startState = state;
  startListeners.forEach((listener) => listener());
}

/** The process entry: configuration first, then the ads SDK and the app, neither waited for. */
export function main(): void {
  new Configurations().setConfigurationValues(environment);
  void adsinits();
  void mainApp();
}

export async function mainApp(): Promise<void> {
  try {
    onUncaughtError((error) => {
      crashReporting.recordError(error, error instanceof Error ? error.stack : undefined);
      LogUtils.d(describe(error));
      LogUtils.d(error instanceof Error ? (error.stack ?? '') : '');
    });
    registry.put(HasuraConfig, new HasuraConfig({ endpoint: Configurations.hostHaSura, log: LogUtils.d }));
    const prefs = registry.put(Preferences, await Preferences.open());
    // The shell shows the stored language (English until one is chosen) from its first frame.
    await loadTranslations(Internationalization.getLocaleByCode(prefs.getString(LANGUAGE_PREF_KEY) ?? 'en'));
    registry.put(Analytics, analytics);
    Internationalization.setTimeAgoLocales();
    AuthModule.bindings();
    setStartState({ phase: 'running' });
  } catch (error) {
    crashReporting.recordError(error, error instanceof Error ? error.stack : undefined, { fatal: true });
    LogUtils.d(describe(error));
    // The error page speaks English when start-up failed before the stored language was shown.
    if (!currentLocale()) updateLocale(FALLBACK_LOCALE);
    setStartState({ phase: 'failed', error });
  }
}
