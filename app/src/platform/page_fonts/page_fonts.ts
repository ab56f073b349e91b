/** Devices load the app's fonts with the shell (`useAppFonts`): nothing is left to fetch. */
export function loadPageFonts(_families: readonly string[]): Promise<void> {
  return Promise.resolve();
}
