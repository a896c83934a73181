import { columnWidth, squareSide } from '../column';

describe('columnWidth', () => {
  it.each([
    [360, 360],
    [390, 390], // a phone keeps its whole window
    [599, 599],
    [600, 600],
    [601, 600],
    [768, 600],
    [1280, 600],
    [0, 0],
  ])('a window %d wide lays out in %d', (window, column) => expect(columnWidth(window)).toBe(column));
});

describe('squareSide', () => {
  it.each([
    [390, 780, 390], // a phone: as wide as the screen
    [600, 960, 600],
    [600, 736, 600], // 1280 × 800 below the bar: the column's width still fits
    [600, 500, 500], // a low window: the height below the bar
    [600, 0, 0],
    [600, -20, 0], // a window lower than the bar shows no square rather than a negative one
  ])('a column %d wide with %d left below the bar: %d', (width, height, side) =>
    expect(squareSide(width, height)).toBe(side),
  );
});
