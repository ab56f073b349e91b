/**
 * On the web the page itself declares and preloads the font families (public/index.html, WOFF2 faces),
 * so nothing is left for the app shell to load and its first render waits for no font.
 */
export const appFonts = {} as const;
