import { AppTheme } from './app_theme';

describe('AppTheme', () => {
  it('gives each look its backgrounds and both the shared primary colours', () => {
    expect(AppTheme.lightTheme).toMatchObject({
      brightness: 'light',
      scaffoldBackgroundColor: '#F9F9F9',
      primaryColor: '#596DFF',
      primaryColorDark: '#203152',
      secondaryHeaderColor: '#00EBFF',
      accentColor: '#FA607D',
    });
    expect(AppTheme.darkTheme).toMatchObject({
      brightness: 'dark',
      scaffoldBackgroundColor: '#33466A',
      backgroundColor: '#33466A',
      primaryColor: '#596DFF',
      primaryColorDark: '#203152',
    });
  });

  it('sets the font families of the text themes', () => {
    expect(
      Object.values(AppTheme.lightTheme.textTheme).every((style) => style.fontFamily === 'SFProText'),
    ).toBe(true);
    expect(AppTheme.lightTheme.primaryTextTheme.bodyMedium.fontFamily).toBe('SFProText-Light');
    expect(AppTheme.darkTheme.primaryTextTheme.bodyMedium.fontFamily).toBe('SFProText');
  });

  it.each(['commentIconColor', 'followColor'] as const)(
    "keeps %s at 3:1 or more against each look's page and cards",
    (token) => {
      const luminance = (hex: string) => {
        const [r, g, b] = [1, 3, 5].map((i) => {
          const c = parseInt(hex.slice(i, i + 2), 16) / 255;
          return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
        });
        return 0.2126 * r + 0.7152 * g + 0.0722 * b;
      };
      const contrast = (a: string, b: string) => {
        const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
        return (light + 0.05) / (dark + 0.05);
      };
      for (const theme of [AppTheme.lightTheme, AppTheme.darkTheme])
        for (const background of [theme.scaffoldBackgroundColor, theme.cardColor])
          expect(contrast(theme[token], background)).toBeGreaterThanOrEqual(3);
    },
  );

  it('builds each look once', () => {
    expect(AppTheme.darkTheme).toBe(AppTheme.darkTheme);
    expect(Object.isFrozen(AppTheme.lightTheme)).toBe(true);
  });
});
