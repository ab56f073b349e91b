export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface Size {
  width: number;
  height: number;
}

/** The space a popup keeps from the screen's edges. */
export const SCREEN_MARGIN = 8;

/** The square a popup opens on: `side` wide, centred on the point. */
export function squareAround(point: { x: number; y: number }, side = 40): Rect {
  return { x: point.x - side / 2, y: point.y - side / 2, width: side, height: side };
}

const clamp = (value: number, low: number, high: number) => Math.max(low, Math.min(value, high));

/**
 * Where a popup of `menu`'s size goes: its corner on the anchor's top-left corner, turned to end at
 * the anchor's right edge when it would run off the right, and kept inside the screen.
 */
export function popupOrigin(anchor: Rect, menu: Size, screen: Size): { x: number; y: number } {
  const fitsRight = anchor.x + menu.width <= screen.width - SCREEN_MARGIN;
  const x = fitsRight ? anchor.x : anchor.x + anchor.width - menu.width;
  return {
    x: clamp(x, SCREEN_MARGIN, screen.width - menu.width - SCREEN_MARGIN),
    y: clamp(anchor.y, SCREEN_MARGIN, screen.height - menu.height - SCREEN_MARGIN),
  };
}
