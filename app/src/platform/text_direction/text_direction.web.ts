/** Lays the page out right to left or left to right at once. */
export function applyTextDirection(rtl: boolean): void {
  document.documentElement.dir = rtl ? 'rtl' : 'ltr';
}
