/*
 * Follows a search from raw text to found goods. Names and descriptions are stripped of HTML,
 * normalised and split into words, the words are gathered into an index, and a query is split the
 * same way and matched against the beginnings of those words. The early groups check the text
 * steps alone, the later ones the index, its reuse per catalog and the size from which a catalog
 * offers a search.
 */
import { good, shopOf } from '../../test/fixtures';
import { SEARCH_FROM, goodsCount, hasGoodsSearch } from '../catalog';
import { catalogIndex, htmlText, normalise, searchGoods, searchIndex, words } from '../goodsSearch';

// Query and goods must be folded alike for "ёлка" and "елка" to meet. The decomposed case matters
// because "е" plus a combining mark looks like "ё" but compares differently, while "й" must not
// lose its mark.
describe('normalising', () => {
  it.each([
    ['letter case', 'ЭспрЕссо', 'эспрессо'],
    ['ё is е', 'Ёжик в тумАне, ёлка', 'ежик в тумане, елка'],
    ['й stays й', 'Чай', 'чай'],
    ['a decomposed ё is ё, so е', 'е\u0308ж', 'еж'],
    ['latin too', 'Latte MACCHIATO', 'latte macchiato'],
  ])('%s', (_, from, to) => expect(normalise(from)).toBe(to));
});

// Whether a tag leaves a blank decides what counts as one word: "плот<b>ный</b>" must stay one
// word, while two paragraphs must not run together.
describe('the text of HTML', () => {
  it.each([
    ['block tags part words', '<p>40 мл</p><p>плотный</p>', ' 40 мл  плотный '],
    ['inline tags join letters', 'плот<b>ный</b> <i>вкус</i>', 'плотный вкус'],
    ['a line break parts', 'кофе<br/>чай', 'кофе чай'],
    ['attributes go with the tag', '<a href="/x?a=1&amp;b=2">ссылка</a>', 'ссылка'],
    [
      'entities decode',
      'Чай&nbsp;&laquo;x&raquo; &amp; &#1082;&#x43E;фе &bogus;',
      'Чай &laquo;x&raquo; & кофе &bogus;',
    ],
    ['scripts and styles show nothing', 'a<script>var secret</script>b<style>p{}</style>', 'a b '],
    ['comments show nothing', 'кофе<!-- скрыто -->чай', 'кофе чай'],
    ['a "<" that opens no tag stays', '3 < 5', '3 < 5'],
  ])('%s', (_, html, shown) => expect(htmlText(html)).toBe(shown));
});

// Digits split at punctuation as well, so "0,5" becomes the two words "0" and "5", while "250мл"
// stays whole.
describe('words', () => {
  it.each([
    ['blanks and punctuation part', '  Кофе, чай;  «какао»! ', ['кофе', 'чай', 'какао']],
    ['a hyphen parts', 'кофе-машина', ['кофе', 'машина']],
    ['digits are words', '0,5 л 250мл', ['0', '5', 'л', '250мл']],
    ['nothing but punctuation', ' -- … ', []],
    ['case and ё', 'ЁЛКА Ёлка', ['елка', 'елка']],
  ])('%s', (_, s, expected) => expect(words(s)).toEqual(expected));
});

const espresso = good(1, 'Эспрессо двойной', '150', {
  desc_small: '<p>Плотный, с нотами <b>шоколада</b></p>',
});
/**
 * The text id "2" keeps this good apart from one with the number 2.
 */
const latte = good('2', 'Латте', '240', { desc_small: 'Нежный на молоке' });
const hedgehog = good(3, 'Пирожное «Ёжик»', '90');
const tea = good(4, 'Чай чёрный', '100', { desc_small: null });
/**
 * The name is a number at run time, which the cast hides from the type; the query "202" is
 * expected to find it as text.
 */
const numbered = good(5, 2024 as unknown as string, '1');
/**
 * The stray text in the second category still takes up position 2, so the number-named good after
 * it is found at position 3. Positions refer to the original list, not to the valid goods alone.
 */
const categories = shopOf([
  [1, [espresso, latte]],
  [2, [hedgehog, tea, 'not a good', numbered]],
  // The same good in a second category is one good.
  [3, [good(1, 'Эспрессо двойной', '150')]],
]).cats.cats;

describe('search', () => {
  const index = searchIndex(categories);
  // Reduces each hit to its category and position, which also pins the order of the results.
  const found = (query: string) => searchGoods(index, query).map((e) => [e.category, e.position]);
  it.each([
    ['a name from its start', 'эсп', [[0, 0]]],
    ['upper case', 'ЛАТ', [[0, 1]]],
    ['ё in the query finds е', 'чёр', [[1, 1]]],
    ['е in the query finds ё', 'ежик', [[1, 0]]],
    ['a later word of the name', 'двой', [[0, 0]]],
    ['a word of the description', 'нотами', [[0, 0]]],
    ['a word inside a description tag', 'шокол', [[0, 0]]],
    ['a word inside quotes', 'ёж', [[1, 0]]],
    ['words in any order', 'шоколада эспрессо', [[0, 0]]],
    ['every word must match', 'эспрессо молоке', []],
    ['the middle of a word is no match', 'прессо', []],
    ['a query longer than the word', 'латтее', []],
    ['punctuation in the query is no word', ' «Чай», ', [[1, 1]]],
    ['a number name', '202', [[1, 3]]],
    [
      'a letter that begins several, in catalog order',
      'п',
      [
        [0, 0],
        [1, 0],
      ],
    ],
    ['no words, no goods', '  ,. ', []],
    ['empty', '', []],
    ['HTML in the query is no tag name', 'p', []],
  ])('%s', (_, query, expected) => expect(found(query)).toEqual(expected));

  // Good 1 stands in categories 0 and 2 and is kept once, at its first place.
  it('lists a good of two categories once, where it stands first', () => {
    expect(index.filter((e) => (e.good as { id: unknown }).id === 1)).toHaveLength(1);
    // The number 2 and the text "2" are two goods.
    const two = searchIndex(shopOf([[1, [good(2, 'Икра', '1'), good('2', 'Икра', '1')]]]).cats.cats);
    // Same name, different type of id: both stay, because a repeat is judged by the id as a JSON
    // value.
    expect(two).toHaveLength(2);
  });

  // The same array must come back for the same definition, so repeated searches need not build the
  // index again. A definition without a shop gives an empty index.
  it('keeps one index per catalog', () => {
    const data = { cats: shopOf([[1, [espresso]]]) };
    expect(catalogIndex(data)).toBe(catalogIndex(data));
    expect(catalogIndex({ cats: [] })).toEqual([]);
  });
});

describe('which catalogs have a search', () => {
  // Makes n goods with distinct ids from 0 to n - 1.
  const goods = (n: number) => Array.from({ length: n }, (_, k) => good(k, `Товар ${k}`, '1'));
  it.each([
    ['no shop', { cats: [] }, 0, false],
    ['no catalog at all', {}, 0, false],
    ['one short of it', { cats: shopOf([[1, goods(SEARCH_FROM - 1)]]) }, 29, false],
    ['exactly enough', { cats: shopOf([[1, goods(SEARCH_FROM)]]) }, 30, true],
    [
      'categories together',
      {
        cats: shopOf([
          [1, goods(20)],
          [2, goods(10)],
          [3, 'no goods' as unknown as unknown[]],
        ]),
      },
      30,
      true,
    ],
  ])('%s', (_, data, count, searched) => {
    // The rows sit on either side of the limit: 29 goods are too few and 30 are enough, also when
    // they come as 20 + 10 from two categories. A category whose goods are no list adds 0.
    expect(goodsCount(data)).toBe(count);
    expect(hasGoodsSearch(data)).toBe(searched);
  });
});
