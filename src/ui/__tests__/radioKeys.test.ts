/*
 * Checks that Right and Down step forward and Left and Up step back, wrapping at the ends, while
 * other keys or an empty group give undefined.
 */
import { radioAfterKey } from '../radioKeys';

describe('radioAfterKey', () => {
  it.each([
    ['ArrowRight', 0, 2, 1],
    ['ArrowDown', 0, 2, 1],
    ['ArrowRight', 1, 2, 0],
    ['ArrowLeft', 1, 2, 0],
    ['ArrowUp', 0, 2, 1],
    ['ArrowLeft', 0, 3, 2],
    ['ArrowDown', 0, 1, 0],
    ['Home', 1, 2, undefined],
    ['Space', 1, 2, undefined],
    ['Tab', 0, 2, undefined],
    ['ArrowRight', 0, 0, undefined],
  ])('%s on radio %i of %i checks %p', (key, index, count, expected) => {
    expect(radioAfterKey(key, index, count)).toBe(expected);
  });
});
