import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { AppTheme } from './theme/app_theme';
import { AppThemeProvider } from './theme/theme_context';
import { PlaceholderPage } from './placeholder_page';

describe('PlaceholderPage', () => {
  it.each([
    ['light', AppTheme.lightTheme],
    ['dark', AppTheme.darkTheme],
  ])("writes its title in the %s theme's text colour and the app's font", (_name, theme) => {
    render(
      <AppThemeProvider theme={theme}>
        <PlaceholderPage title="Stories" />
      </AppThemeProvider>,
    );
    expect(StyleSheet.flatten(screen.getByText('Stories').props.style)).toMatchObject({
      color: theme.textColor,
      fontFamily: 'SFProText',
    });
  });
});
