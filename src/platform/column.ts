// The app stands in a column: a phone's whole window, and on anything wider a centred strip no
// wider than a large phone, so that the layout made for phones never stretches.

export const COLUMN_MAX_WIDTH = 600;

/** The width the screens lay out with: the window's, up to the column's largest. */
export function columnWidth(windowWidth: number): number {
  return Math.max(0, Math.min(windowWidth, COLUMN_MAX_WIDTH));
}

/** The side of a square as wide as the column that still fits the height left for it. */
export function squareSide(width: number, height: number): number {
  return Math.max(0, Math.min(width, height));
}
