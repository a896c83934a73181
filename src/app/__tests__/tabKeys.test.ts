import { tabAfterKey } from '../tabKeys';

describe('tabAfterKey', () => {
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
