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

  it('builds each look once', () => {
    expect(AppTheme.darkTheme).toBe(AppTheme.darkTheme);
    expect(Object.isFrozen(AppTheme.lightTheme)).toBe(true);
  });
});
