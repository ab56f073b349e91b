export interface Point {
  x: number;
  y: number;
}

export interface ScreenSize {
  width: number;
  height: number;
}

export const TRASH_BOX_SIZE = 60;

/** Top-left corner of the trash box, and of the link control that takes its place, in screen coordinates. */
export function trashBoxOrigin({ width, height }: ScreenSize): Point {
  return { x: width / 2 - 30, y: height - 70 };
}

/**
 * Whether a dragged item released at this pointer position is thrown away. The zone is the drawn box
 * shifted 10 up and widened 10 to the right, all bounds excluded.
 */
export function isPosOfTrash({ x, y }: Point, { width, height }: ScreenSize): boolean {
  return height - 80 < y && y < height - 20 && width / 2 - 30 < x && x < width / 2 + 40;
}
