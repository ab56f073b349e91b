/**
 * On the web the page itself declares the font families (public/index.html, WOFF2 faces), so
 * nothing is left to load: the shell's first render waits for no font and start-up runs no font loader.
 */
export function useAppFonts(): [loaded: boolean, error: Error | null] {
  return [true, null];
}
