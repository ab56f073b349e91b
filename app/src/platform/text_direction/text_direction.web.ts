/** Lays the page out right to left or left to right at once. */
export function applyTextDirection(rtl: boolean): void {
  document.documentElement.dir = rtl ? 'rtl' : 'ltr';
}

/**
 * Props for the root view of the app: the direction, so that the views below resolve their start and
 * end styles the way the page lays out its rows.
 */
export function directionProps(rtl: boolean): object {
  return { dir: rtl ? 'rtl' : 'ltr' };
}
