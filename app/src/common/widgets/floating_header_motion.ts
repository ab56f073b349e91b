/**
 * How far a floating header is pushed up for a scroll: it goes up with the content and comes back as
 * soon as the content scrolls the other way, and it is whole again at the top of the list.
 */
export function hiddenAfterScroll(hidden: number, previousY: number, y: number, height: number): number {
  const moved = Math.min(Math.max(hidden + (y - previousY), 0), height);
  return Math.min(moved, Math.max(y, 0));
}

/**
 * Where a header left part-way comes to rest once scrolling stops: fully away when more than half of
 * it was and the content has scrolled past it, else fully shown.
 */
export function snappedHidden(hidden: number, height: number, y: number): number {
  return hidden > height / 2 && y >= height ? height : 0;
}
