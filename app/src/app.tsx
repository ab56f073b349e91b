import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Configurations } from './common/config/configurations';
import { OverlayHost } from './common/overlay/overlay_host';
import { currentLocale, updateLocale } from './common/translations/current_locale';
import { Internationalization } from './common/translations/internationalization';
import { FIRST_SCREEN_FONTS } from './common/widgets/first_screen_fonts';
import { useAppFonts } from './common/widgets/use_app_fonts';
import { LogUtils, describe } from './common/utils/log_utils';
import { AppNavigatorView } from './core/app_navigator_view';
import { registry } from './core/registry';
import { AppTheme } from './core/theme/app_theme';
import { AppThemeProvider, navigationTheme } from './core/theme/theme_context';
import { AppModule } from './modules/app_module';
import { analytics } from './platform/analytics/analytics';
import { loadPageFonts } from './platform/page_fonts/page_fonts';
import { applyTextDirection, directionProps } from './platform/text_direction/text_direction';
import { RightToLeftProvider } from './platform/text_direction/right_to_left';
import { initialSafeAreaMetrics } from './platform/safe_area/initial_safe_area';
import { FrameworkErrorBoundary } from './framework_error_boundary';
import { GestureRoot } from './platform/gestures/gesture_root';

const AppShell = observer(function AppShell({ module }: { module: AppModule }) {
  const language = module.getLanguage;
  Internationalization.setLocaleTimeAgo(language);
  LogUtils.d('-------------> lang: ' + language);
  const rtl = Internationalization.getShellTextDirection(language, currentLocale()) === 'rtl';
  applyTextDirection(rtl);
  const theme = module.isDarkMode ? AppTheme.darkTheme : AppTheme.lightTheme;
  return (
    <AppThemeProvider theme={theme}>
      <RightToLeftProvider value={rtl}>
        <View
          testID="app-shell"
          {...directionProps(rtl)}
          style={[styles.shell, { backgroundColor: theme.scaffoldBackgroundColor }]}
        >
          <AppNavigatorView
            routes={AppModule.routes}
            pages={AppModule.pages}
            theme={navigationTheme(theme)}
            title={Configurations.nameName}
            onRouteChange={(path) => {
              analytics.logScreenView(path);
              module.routeObserver.didChange(path);
            }}
          />
          <OverlayHost />
        </View>
      </RightToLeftProvider>
    </AppThemeProvider>
  );
});

/** The root view: builds the root module and the app shell bound to it. */
export function Application() {
  const [module] = useState(() => {
    const built = registry.put(AppModule, new AppModule());
    updateLocale(Internationalization.getLocaleByCode(built.getLanguage));
    return built;
  });
  const [safeArea] = useState(initialSafeAreaMetrics);
  useEffect(() => {
    // Once the first frame has painted, so that loading the next pages' code and fonts does not hold it back.
    const frame = requestAnimationFrame(() =>
      setTimeout(() => {
        AppModule.preloadNextPages();
        loadPageFonts(FIRST_SCREEN_FONTS).catch((error: unknown) =>
          LogUtils.d('fonts not loaded: ' + describe(error)),
        );
      }),
    );
    return () => cancelAnimationFrame(frame);
  }, []);
  // Text waits for the app's font families rather than flashing in a fallback face; a failed load shows the fallback.
  const [fontsLoaded, fontError] = useAppFonts();
  if (!fontsLoaded && !fontError) return null;
  return (
    <GestureRoot testID="app-root" style={styles.shell}>
      <SafeAreaProvider initialMetrics={safeArea}>
        <FrameworkErrorBoundary>
          <AppShell module={module} />
        </FrameworkErrorBoundary>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({ shell: { flex: 1 } });
