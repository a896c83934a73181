/*
 * Tables for the two ways of changing tab: keys wrap around at the ends, steps stop there, and
 * undefined means the tab stays as it is.
 */
import { tabAfterKey, tabAfterStep } from '../tabKeys';

describe('tabAfterKey', () => {
  // Right from tab 2 of 3 wraps to 0 and Left from 0 to 2; with no tabs even an arrow selects
  // nothing.
  it.each([
    ['ArrowRight', 0, 3, 1],
    ['ArrowRight', 2, 3, 0],
    ['ArrowLeft', 1, 3, 0],
    ['ArrowLeft', 0, 3, 2],
    ['Home', 2, 3, 0],
    ['End', 0, 3, 2],
    ['ArrowRight', 0, 1, 0],
    ['Tab', 1, 3, undefined],
    ['Enter', 1, 3, undefined],
    ['ArrowDown', 1, 3, undefined],
    ['ArrowRight', 0, 0, undefined],
  ])('%s on tab %i of %i selects %p', (key, index, count, expected) => {
    expect(tabAfterKey(key, index, count)).toBe(expected);
  });
});

describe('tabAfterStep', () => {
  it.each([
    [1, 0, 3, 1],
    [1, 1, 3, 2],
    [-1, 2, 3, 1],
    // A swipe does not wrap: past the ends nothing moves.
    [1, 2, 3, undefined],
    [-1, 0, 3, undefined],
    [1, 0, 1, undefined],
    [-1, 0, 0, undefined],
  ] as const)('a step of %i from tab %i of %i shows %p', (by, index, count, expected) => {
    expect(tabAfterStep(by, index, count)).toBe(expected);
  });
});
