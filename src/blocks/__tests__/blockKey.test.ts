/*
 * Pins that a key is just the three indexes written one after another, so 11, 2, 0 and 1, 12, 0
 * both give 1120.
 */
import { blockKey } from '../blockKey';

describe('block key and dispatch', () => {
  it('joins the indexes without separator, so different places can share a key', () => {
    expect(blockKey(0, 2, 1)).toBe('021');
    expect(blockKey(1, 12, 0)).toBe('1120');
    expect(blockKey(11, 2, 0)).toBe(blockKey(1, 12, 0));
  });
});
