import type { appFonts } from './app_fonts';

/** The font families of the first screens, which the web page fetches once the splash has painted. */
export const FIRST_SCREEN_FONTS: readonly (keyof typeof appFonts)[] = [
  'Poppins',
  'SFProText',
  'SFProText-Light',
  'Magento',
  'Acme',
  'Basic',
];
