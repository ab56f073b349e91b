export const GRID_COLUMNS = 6;
export const GRID_SPACING = 2;

/** A tile's place in cells: its first column and row, and its span (square). */
export interface GridPlace {
  column: number;
  row: number;
  span: number;
}

/** Every sixth tile from the fifth on (4, 10, 16, …) is large. */
export function tileSpan(index: number): number {
  return index % 6 === 4 ? 4 : 2;
}

/** Places the tiles in order, each at the highest free spot (leftmost on a tie) its span fits. */
export function gridPlaces(count: number): GridPlace[] {
  const heights = new Array<number>(GRID_COLUMNS).fill(0);
  const places: GridPlace[] = [];
  for (let index = 0; index < count; index++) {
    const span = tileSpan(index);
    let best = { column: 0, row: Number.POSITIVE_INFINITY };
    for (let column = 0; column + span <= GRID_COLUMNS; column++) {
      const row = Math.max(...heights.slice(column, column + span));
      if (row < best.row) best = { column, row };
    }
    heights.fill(best.row + span, best.column, best.column + span);
    places.push({ ...best, span });
  }
  return places;
}

/** The grid's height in cells. */
export function gridRows(places: GridPlace[]): number {
  return places.reduce((rows, place) => Math.max(rows, place.row + place.span), 0);
}
