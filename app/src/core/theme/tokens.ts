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
  greyIcon: '#616161',
  greyLight: '#D3D3D3',
  separatorGrey: '#C7C7CC',
  actionBlue: '#007AFF',
  linkBlue: '#2196F3',
  linkBlueLight: '#64B5F6',
  onlineGreen: '#4CAF50',
  countryPickerPink: '#E91E63',
  storyRing: '#FF0000',
  heartRed: '#FF0000',
  checkGreen: '#008000',
  hintGrey: '#424242',
  red: '#F44336',
  redAccent: '#FF5252',
  lightBlueAccent: '#40C4FF',
  greenAccent: '#69F0AE',
  yellow: '#FFEB3B',
  orange: '#FF9800',
  orangeDeep: '#E65100',
  deepOrange: '#FF5722',
  gold: '#C9A227',
  goldDeep: '#9E7C00',
  blueAccent: '#448AFF',
  greyPale: '#E0E0E0',
  greySilver: '#BDBDBD',
  greyShimmer: '#8A8A8A',
  blueMist: '#A6B4CC',
  // Translucent tints, named by colour and opacity in percent.
  black12: 'rgba(0,0,0,0.12)',
  black20: 'rgba(0,0,0,0.2)',
  black38: 'rgba(0,0,0,0.38)',
  black40: 'rgba(0,0,0,0.4)',
  black41: 'rgba(0,0,0,0.41)',
  black54: 'rgba(0,0,0,0.54)',
  black59: 'rgba(0,0,0,0.588)',
  black80: 'rgba(0,0,0,0.8)',
  black87: 'rgba(0,0,0,0.87)',
  white20: 'rgba(255,255,255,0.196)',
  white40: 'rgba(255,255,255,0.4)',
  white54: 'rgba(255,255,255,0.54)',
  white60: 'rgba(255,255,255,0.6)',
  white70: 'rgba(255,255,255,0.7)',
  grey12: 'rgba(158,158,158,0.12)',
  grey20: 'rgba(158,158,158,0.2)',
  grey24: 'rgba(158,158,158,0.24)',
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
