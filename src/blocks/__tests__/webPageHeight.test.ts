import { measuredHeight } from '../webPageHeight';

describe('measuredHeight', () => {
  it.each([
    [2345, 2345],
    ['2345', 2345],
    ['812.5', 812.5],
    [' 640 ', 640],
    [0, 0],
  ])('%p is the height %p', (result, height) => expect(measuredHeight(result)).toBe(height));

  it.each([null, undefined, '', 'abc', '12px', NaN, Infinity, 'Infinity', true, { h: 1 }, [12]])(
    '%p leaves the stored height alone',
    (result) => expect(measuredHeight(result)).toBeUndefined(),
  );
});
