/** How far towards the next page the list must be scrolled before that page becomes the playing one. */
export const NEXT_PAGE_THRESHOLD = 0.6;

/** The playing page for a fractional list position (page 2.6 is 60 % of the way from page 2 to page 3). */
export function playingIndexAt(page: number): number {
  const whole = Math.floor(page);
  // Rounded to hundredths so that 2.6 read back from pixels is not taken for 2.5999….
  const fraction = Math.round((page - whole) * 100) / 100;
  return fraction >= NEXT_PAGE_THRESHOLD ? whole + 1 : whole;
}

/** The fractional page of a vertical offset on a list whose pages are `pageHeight` high. */
export function pageAt(offset: number, pageHeight: number): number {
  return pageHeight > 0 ? offset / pageHeight : 0;
}
