/** Fetches the faces that the page's own font rules declare for these families, before any text asks for them. */
export function loadPageFonts(families: readonly string[]): Promise<void> {
  return Promise.all(families.map((family) => document.fonts.load(`1em "${family}"`))).then(() => undefined);
}
