import type { TextStyle } from 'react-native';
import { fontSizes, palette } from './tokens';

export type Brightness = 'light' | 'dark';

export interface AppTextTheme {
  displayLarge: TextStyle;
  headlineMedium: TextStyle;
  titleLarge: TextStyle;
  titleMedium: TextStyle;
  titleSmall: TextStyle;
  bodyLarge: TextStyle;
  bodyMedium: TextStyle;
  bodySmall: TextStyle;
  labelLarge: TextStyle;
}

/** One look of the app: colours as "#RRGGBB" (or "#RRGGBBAA") texts and the text styles built on them. */
export interface AppThemeData {
  brightness: Brightness;
  primaryColor: string;
  primaryColorDark: string;
  scaffoldBackgroundColor: string;
  backgroundColor: string;
  secondaryHeaderColor: string;
  accentColor: string;
  cardColor: string;
  dividerColor: string;
  iconColor: string;
  /** The main text colour of the brightness. */
  textColor: string;
  /** Secondary text (hints, captions). */
  hintColor: string;
  /** The primary colour where it is drawn as a text or an icon on the page or a card. */
  primaryForegroundColor: string;
  /** Links and text buttons drawn on the page or a card. */
  linkColor: string;
  /** The dark yellow of a post's comments icon, deep enough to keep 3:1 against the page and the cards. */
  commentIconColor: string;
  /** The orange of a card's "Follow", deep enough in the light look to keep 3:1 against the cards. */
  followColor: string;
  /** The two ends of a loading placeholder's shimmer; both keep 3:1 against the scaffold. */
  shimmerBaseColor: string;
  shimmerHighlightColor: string;
  textTheme: AppTextTheme;
  primaryTextTheme: AppTextTheme;
}

interface BaseColors {
  onBackground: string;
  hint: string;
}

const SIZES: Record<keyof AppTextTheme, TextStyle> = {
  displayLarge: { fontSize: fontSizes.displayHuge, fontWeight: '400' },
  headlineMedium: { fontSize: fontSizes.headline, fontWeight: '400' },
  titleLarge: { fontSize: fontSizes.titleLarge, fontWeight: '500' },
  titleMedium: { fontSize: fontSizes.bodyLarge, fontWeight: '500' },
  titleSmall: { fontSize: fontSizes.body, fontWeight: '500' },
  bodyLarge: { fontSize: fontSizes.bodyLarge, fontWeight: '400' },
  bodyMedium: { fontSize: fontSizes.body, fontWeight: '400' },
  bodySmall: { fontSize: fontSizes.caption, fontWeight: '400' },
  labelLarge: { fontSize: fontSizes.body, fontWeight: '500' },
};

function textTheme(fontFamily: string, colors: BaseColors): AppTextTheme {
  const entries = Object.entries(SIZES).map(([name, size]) => [
    name,
    { ...size, fontFamily, color: name === 'bodySmall' ? colors.hint : colors.onBackground },
  ]);
  return Object.fromEntries(entries) as unknown as AppTextTheme;
}

/** The text theme without colours or sizes: only the font family. */
function emptyTextTheme(fontFamily: string): AppTextTheme {
  return Object.fromEntries(
    Object.keys(SIZES).map((name) => [name, { fontFamily }]),
  ) as unknown as AppTextTheme;
}

const PRIMARY = palette.primary;
const PRIMARY_DARK = palette.primaryDark;

const lightBase: BaseColors = { onBackground: '#000000DE', hint: '#0000008A' };
const darkBase: BaseColors = { onBackground: '#FFFFFF', hint: '#FFFFFFB3' };

/**
 * A colour the design gives a text or an icon for the light look. The dark page is too close to these
 * colours for 3:1, so the dark look draws them in its own text colour.
 */
export function lightLookInk(brightness: Brightness, colour: string): string {
  return brightness === 'light' ? colour : darkBase.onBackground;
}

function buildLight(): AppThemeData {
  return {
    brightness: 'light',
    primaryColor: PRIMARY,
    primaryColorDark: PRIMARY_DARK,
    scaffoldBackgroundColor: palette.scaffoldLight,
    backgroundColor: '#FFFFFF',
    secondaryHeaderColor: '#00EBFF',
    accentColor: '#FA607D',
    cardColor: '#FFFFFF',
    dividerColor: '#0000001F',
    iconColor: '#000000DE',
    textColor: lightBase.onBackground,
    hintColor: lightBase.hint,
    primaryForegroundColor: lightLookInk('light', PRIMARY),
    linkColor: lightLookInk('light', palette.linkBlue),
    commentIconColor: palette.goldDeep,
    followColor: palette.orangeDeep,
    shimmerBaseColor: palette.greyMedium,
    shimmerHighlightColor: palette.greyShimmer,
    textTheme: textTheme('SFProText', lightBase),
    primaryTextTheme: emptyTextTheme('SFProText-Light'),
  };
}

function buildDark(): AppThemeData {
  return {
    brightness: 'dark',
    primaryColor: PRIMARY,
    primaryColorDark: PRIMARY_DARK,
    scaffoldBackgroundColor: '#33466A',
    backgroundColor: '#33466A',
    secondaryHeaderColor: '#616161',
    accentColor: '#64FFDA',
    cardColor: '#424242',
    dividerColor: '#FFFFFF1F',
    iconColor: '#FFFFFF',
    textColor: darkBase.onBackground,
    hintColor: darkBase.hint,
    primaryForegroundColor: lightLookInk('dark', PRIMARY),
    linkColor: lightLookInk('dark', palette.linkBlue),
    commentIconColor: palette.gold,
    followColor: palette.orange,
    shimmerBaseColor: palette.blueMist,
    shimmerHighlightColor: palette.separatorGrey,
    textTheme: textTheme('SFProText', darkBase),
    primaryTextTheme: emptyTextTheme('SFProText'),
  };
}

let light: AppThemeData | undefined;
let dark: AppThemeData | undefined;

/** The app's two looks, built once on first use. */
export class AppTheme {
  static get lightTheme(): AppThemeData {
    return (light ??= Object.freeze(buildLight()));
  }

  static get darkTheme(): AppThemeData {
    return (dark ??= Object.freeze(buildDark()));
  }
}
