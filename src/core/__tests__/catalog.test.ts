import type { Services } from '../../platform/types';
import { goodPicture } from '../../shop/goodPicture';
import { fakeAssets, testSettings } from '../../test/fakePlatform';
import { good, shopOf } from '../../test/fixtures';
import {
  hasShop,
  LONG_RUN,
  categoryGoods,
  goodAt,
  goodsWithId,
  hasLongRun,
  indexGoods,
  mainPhoto,
  priceLine,
  shortDescription,
} from '../catalog';

const a = good(1, 'a', '1');
const b = good(2, 'b', '2');
const c = good('2', 'c', '3');

describe('goods of a category', () => {
  const data = {
    cats: shopOf([
      [7, [a]],
      ['8', [b]],
      ['7', [b, c]],
      [null, [a]],
    ]),
  };
  it.each([
    ['the number 7 finds the last "7"', 7, { category: 2, goods: [b, c] }],
    ['the text "7" alike', '7', { category: 2, goods: [b, c] }],
    ['the number 8 finds the text "8"', 8, { category: 1, goods: [b] }],
    ['no match', 9, { category: undefined, goods: [] }],
    ['" 7" is not 7', ' 7', { category: undefined, goods: [] }],
    ['a missing "cat" matches nothing', undefined, { category: undefined, goods: [] }],
    ['null matches no null "cat_id"', null, { category: undefined, goods: [] }],
  ])('%s', (_, cat, found) => expect(categoryGoods(data, cat)).toEqual(found));

  it.each([
    ['no "cats"', {}],
    ['an app without a shop', { cats: [] }],
    ['a null catalog record', { cats: { cats: null } }],
    ['a null category list', { cats: { cats: { cats: null } } }],
  ])('%s: no catalog at all', (_, d) => expect(categoryGoods(d, 7)).toBeUndefined());

  it('names a good by its place, and finds every copy of an id as the same JSON value', () => {
    expect(goodAt(data, 2, 1)).toBe(c);
    expect(goodAt(data, 2, 2)).toBeUndefined();
    expect(goodAt(data, 9, 0)).toBeUndefined();
    const categories = data.cats.cats.cats;
    expect(goodsWithId(categories, 2)).toEqual([b, b]);
    expect(goodsWithId(categories, '2')).toEqual([c]);
  });

  it('indexes the goods ahead, so a later look-up reads no good again', () => {
    let reads = 0;
    const counted = (id: number) => ({
      name: `g${id}`,
      get id() {
        reads++;
        return id;
      },
    });
    const goods = [counted(1), counted(2), counted(3)];
    const catalog = { cats: { cats: { cats: [{ cat_id: 1, goods }] } } };
    indexGoods(catalog);
    expect(reads).toBe(3);
    expect(goodsWithId(catalog.cats.cats.cats, 2)).toEqual([goods[1]]);
    expect(reads).toBe(3);
  });
});

describe('what a card shows', () => {
  it.each([
    ['100 characters stay whole', 'x'.repeat(100), 'x'.repeat(100)],
    ['101 are cut to 100 and closed', '<i>' + 'x'.repeat(98), '<i>' + 'x'.repeat(97) + '...</i>'],
    ['counted in UTF-16 units', '😀'.repeat(50) + 'x', '😀'.repeat(50) + '...</i>'],
    ['missing', undefined, ''],
  ])('short description: %s', (_, desc, shown) => expect(shortDescription({ desc_small: desc })).toBe(shown));

  it.each([
    ['"main_photo" as a number', { pics: ['p0', 'p1'], main_photo: 1 }, 'p1'],
    ['"main_photo" as text', { pics: ['p0', 'p1'], main_photo: '1' }, 'p1'],
    ['out of range', { pics: ['p0', 'p1'], main_photo: 2 }, undefined],
    ['negative', { pics: ['p0'], main_photo: -1 }, undefined],
    ['not whole', { pics: ['p0', 'p1'], main_photo: 0.5 }, undefined],
    ['text that is no number', { pics: ['p0'], main_photo: 'first' }, undefined],
    ['missing "main_photo"', { pics: ['p0'] }, undefined],
    ['empty "pics"', { pics: [], main_photo: 0 }, undefined],
    ['missing "pics"', { main_photo: 0 }, undefined],
    ['a null entry', { pics: [null], main_photo: 0 }, undefined],
  ])('main photo: %s', (_, g, photo) => expect(mainPhoto(g)).toBe(photo));

  it.each([
    ['250', 'руб.', '250 руб.'],
    ['250', '', '250 '],
    [950, '€', '950 €'],
  ])('price %p with %p reads %p', (price, currency, line) => expect(priceLine(price, currency)).toBe(line));
});

describe('goods photo source', () => {
  const services = (remoteImages: number) =>
    ({ settings: { ...testSettings, remoteImages }, assets: fakeAssets }) as unknown as Services;
  it.each([
    ['packaged by name', 0, 'latte.png', { uri: 'asset://latte.png' }],
    ['no packaged picture of that name', 0, 'missing.png', undefined],
    [
      'remote: the full address, nothing before it',
      1,
      'https://img.test/l.png',
      { uri: 'https://img.test/l.png' },
    ],
    ['no reference', 1, undefined, undefined],
  ])('%s', (_, remote, ref, source) => expect(goodPicture(ref, services(remote))).toEqual(source));

  it.each([
    ['packaged by name', 'latte.png', { uri: 'asset://latte.png' }],
    ['not packaged: taken as its address, as remote photos are', 'missing.png', { uri: 'missing.png' }],
    ['no reference', undefined, undefined],
  ])('of a downloaded definition, %s', (_, ref, source) =>
    expect(goodPicture(ref, services(0), true)).toEqual(source),
  );
});

describe('names that wrap at any letter', () => {
  const run = (n: number) => 'Я'.repeat(n);
  it.each([
    ['a normal name', 'Капучино на овсяном молоке', false],
    ['the empty name', '', false],
    ['a run of exactly the limit', run(LONG_RUN), false],
    [
      'runs of the limit between blanks, line breaks and zero-width spaces',
      [run(LONG_RUN), run(LONG_RUN), run(LONG_RUN), run(LONG_RUN)].join(' ') +
        '\n' +
        run(LONG_RUN) +
        '\u200b' +
        run(LONG_RUN),
      false,
    ],
    ['one letter past the limit', run(LONG_RUN + 1), true],
    ['a long run after normal words', `Латте ${run(300_000)}`, true],
    // A no-break space joins letters into one run, as it does for the browser.
    ['a run joined by no-break spaces', `${run(LONG_RUN / 2)}\u00a0${run(LONG_RUN / 2)}`, true],
  ])('%s: %p', (_, name, breaks) => expect(hasLongRun(name)).toBe(breaks));
});

describe('whether the app is a shop', () => {
  const withCats = (categories: [unknown, unknown[]][]) => ({ cats: shopOf(categories) });
  it.each([
    ['no catalog', { cats: [] }, false],
    ['a catalog without categories', withCats([]), false],
    [
      'categories without goods',
      withCats([
        [1, []],
        [2, 'x' as never],
      ]),
      false,
    ],
    [
      'goods in a later category',
      withCats([
        [1, []],
        [2, [good(1, 'Латте', '100')]],
      ]),
      true,
    ],
    ['no definition', undefined, false],
  ])('%s', (_, data, shop) => {
    expect(hasShop(data)).toBe(shop);
  });
});
