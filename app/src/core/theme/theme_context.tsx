import { createContext, useContext, type ReactNode } from 'react';
import { DarkTheme, DefaultTheme, type Theme } from '@react-navigation/native';
import { AppTheme, type AppThemeData } from './app_theme';

const ThemeContext = createContext<AppThemeData>(AppTheme.lightTheme);

export function AppThemeProvider({ theme, children }: { theme: AppThemeData; children: ReactNode }) {
  return <ThemeContext.Provider value={theme}>{children}</ThemeContext.Provider>;
}

/** The look the app is shown in now. */
export function useAppTheme(): AppThemeData {
  return useContext(ThemeContext);
}

/** The same look in the navigation library's terms, so page backgrounds follow it. */
export function navigationTheme(theme: AppThemeData): Theme {
  const base = theme.brightness === 'dark' ? DarkTheme : DefaultTheme;
  return {
    ...base,
    colors: {
      ...base.colors,
      primary: theme.primaryColor,
      background: theme.scaffoldBackgroundColor,
      card: theme.cardColor,
      text: theme.textColor,
      border: theme.dividerColor,
    },
  };
}
