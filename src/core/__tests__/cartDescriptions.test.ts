/*
 * Checks the Russian phrases that describe the cart and its controls. The count goes in as a
 * bigint and comes out with the matching noun form; cartDescription is expected to give the same
 * wording for a whole cart.
 */
import { cartDescription, controlsDescription, goodsCountText } from '../cartDescriptions';

// The last two digits decide before the last one: 21 ends in 1 and takes "товар", but 111 ends in
// 11 and takes "товаров".
describe('the count of goods in words', () => {
  it.each([
    [0n, 'нет товаров'],
    [1n, '1 товар'],
    [2n, '2 товара'],
    [4n, '4 товара'],
    [5n, '5 товаров'],
    [11n, '11 товаров'],
    [12n, '12 товаров'],
    [14n, '14 товаров'],
    [21n, '21 товар'],
    [22n, '22 товара'],
    [100n, '100 товаров'],
    [101n, '101 товар'],
    [111n, '111 товаров'],
    [112n, '112 товаров'],
    [1004n, '1004 товара'],
    // A stored count past what a Number holds keeps every digit.
    [12345678901234567891n, '12345678901234567891 товар'],
  ])('%p: %p', (count, text) => expect(goodsCountText(count)).toBe(text));
});

describe("the cart buttons' description", () => {
  // Only the quantity varies, since the description sums quantities, not entries: 2 and 3 read as
  // 5.
  const e = (col: number | string) => ({ id: 1, name: 'Латте', price: '190', col });
  it.each([
    ['no element', [], 'нет товаров'],
    ['the placeholder alone', [e(0)], 'нет товаров'],
    ['quantities 2 and 3 (the badge shows 5)', [e(0), e('2'), { ...e('3'), id: 2 }], '5 товаров'],
    ['one good of quantity 21', [e(0), e('21')], '21 товар'],
  ])('%s: %p', (_, cart, text) => expect(cartDescription(cart)).toBe(text));
});

// The comma appears only when both name and quantity are there.
describe("the cart controls' description", () => {
  it.each([
    ['Капучино', '2', 'Капучино, 2'],
    ['Капучино', null, 'Капучино'],
    ['', '3', '3'],
    ['', null, ''],
  ])('%p with quantity %p: %p', (name, quantity, text) =>
    expect(controlsDescription(name, quantity)).toBe(text),
  );
});
