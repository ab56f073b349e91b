import type { ViewStyle } from 'react-native';

/** Every colour the app draws with, by name; the two looks pick theirs from here. */
export const palette = {
  white: '#FFFFFF',
  black: '#000000',
  primary: '#596DFF',
  primaryDark: '#203152',
  scaffoldLight: '#F9F9F9',
  grey: '#9E9E9E',
  greyMedium: '#757575',
  greyDark: '#555555',
  greyLight: '#D3D3D3',
  separatorGrey: '#C7C7CC',
  actionBlue: '#007AFF',
  linkBlue: '#2196F3',
  onlineGreen: '#4CAF50',
  countryPickerPink: '#E91E63',
  storyRing: '#FF0000',
  hintGrey: '#424242',
  red: '#F44336',
  redAccent: '#FF5252',
  lightBlueAccent: '#40C4FF',
  greenAccent: '#69F0AE',
  yellow: '#FFEB3B',
} as const;

/** Gaps, paddings and margins. */
export const spacing = {
  xxs: 2,
  xs: 4,
  s: 8,
  m: 12,
  l: 16,
  xl: 20,
  xxl: 24,
} as const;

/** Corner radii. */
export const radius = {
  s: 4,
  m: 8,
  l: 10,
  xl: 12,
  pill: 18,
} as const;

/** The raised look of buttons and cards on both platforms. */
export const shadow = {
  raised: {
    elevation: 2,
    shadowColor: palette.black,
    shadowOpacity: 0.2,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
} as const satisfies Record<string, ViewStyle>;

/** The type scale: every font size the app uses. */
export const fontSizes = {
  caption: 12,
  footnote: 13,
  body: 14,
  bodyLarge: 16,
  callout: 17,
  subtitle: 18,
  title: 20,
  titleLarge: 22,
  headline: 28,
  headlineLarge: 30,
  display: 36,
  displayLarge: 38,
  displayHuge: 57,
} as const;
