/*
 * Pins three readings of loosely typed definition values: among the cases the number 1 alone
 * counts as on, text form turns non-strings into JSON text, and decimal text keeps strings
 * verbatim, spaces included.
 */
import { decimalText, isOn, textForm } from '../json';

describe('definition values', () => {
  it.each([
    [1, true],
    [1.0, true],
    ['1', false],
    [0, false],
    [null, false],
    [undefined, false],
    [true, false],
    [2, false],
  ])('switch %p is on: %p', (x, on) => expect(isOn(x)).toBe(on));

  it.each([
    ['abc', 'abc'],
    [5, '5'],
    [null, 'null'],
    [true, 'true'],
    [[1, 'a'], '[1,"a"]'],
  ])('text form of %p is %p', (x, t) => expect(textForm(x)).toBe(t));

  it.each([
    [3, '3'],
    ['3', '3'],
    [' 3', ' 3'],
    [null, undefined],
    [undefined, undefined],
    [{}, undefined],
  ])('decimal text of %p is %p', (x, t) => expect(decimalText(x)).toBe(t));
});
