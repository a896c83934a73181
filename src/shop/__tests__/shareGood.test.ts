/*
 * Checks, without rendering anything, how a good and its place in the catalog become a path, a
 * link and the texts of a share. `goodPath` builds the path from category and position, and
 * `goodShare` returns it together with title, text, message and link. Both are run over the same
 * places at the end, so they must agree on which ones have a path.
 */
import { goodPath, goodShare } from '../shareGood';

/**
 * Name and price are `unknown` because a definition may hold numbers there; the share must turn
 * them into text.
 */
const good = (name: unknown, price: unknown) => ({ id: 1, name, price, desc_small: '', pics: [] });
const at = (category: number, position: number) => ({ category, position });

describe('the share of a good', () => {
  it.each([
    [
      'with a published address',
      good('Эспрессо', '150'),
      'руб.',
      at(0, 2),
      'https://shop.example.com',
      { text: 'Эспрессо — 150 руб.', url: 'https://shop.example.com/good/0/2' },
    ],
    [
      'without one: no link, the web takes its own address of the path',
      good('Эспрессо', '150'),
      'руб.',
      at(0, 2),
      '',
      { text: 'Эспрессо — 150 руб.', url: undefined },
    ],
    [
      'a currency of the shop; the address keeps its port',
      good('Латте', '240'),
      '₽',
      at(3, 11),
      'http://127.0.0.1:8080',
      { text: 'Латте — 240 ₽', url: 'http://127.0.0.1:8080/good/3/11' },
    ],
    [
      'no currency resolved yet: the default one, as prices show',
      good('Чай', '90'),
      null,
      at(1, 0),
      '',
      { text: 'Чай — 90 руб.', url: undefined },
    ],
    [
      'an empty currency leaves a lone blank, as on the page',
      good('Чай', '90'),
      '',
      at(1, 0),
      '',
      { text: 'Чай — 90 ', url: undefined },
    ],
    [
      'a name with characters of links and markup goes into the text alone',
      good('Кофе & «Латте» / 50% ?#<b>', '300'),
      'руб.',
      at(0, 0),
      'https://shop.example.com',
      { text: 'Кофе & «Латте» / 50% ?#<b> — 300 руб.', url: 'https://shop.example.com/good/0/0' },
    ],
    [
      'a number for a name, a price as a number',
      good(7, 120),
      'руб.',
      at(0, 1),
      '',
      { text: '7 — 120 руб.', url: undefined },
    ],
  ])('%s', (_, record, currency, place, webUrl, wanted) => {
    const share = goodShare(record, currency, place, webUrl);
    // `toEqual` treats a key holding undefined like a missing one, so a share without a link
    // passes either way.
    expect(share).toEqual({
      title: String(record.name),
      text: wanted.text,
      message: wanted.url === undefined ? wanted.text : `${wanted.text}\n${wanted.url}`,
      url: wanted.url,
      path: `/good/${place.category}/${place.position}`,
    });
  });

  // The name's own break makes three lines of the message, and the link must not end up on a line
  // with other text.
  it('a name with a line break leaves the link alone on the last line', () => {
    const share = goodShare(good('Раф\nванильный', '260'), 'руб.', at(0, 4), 'https://shop.example.com');
    expect(share?.message.split('\n')).toEqual([
      'Раф',
      'ванильный — 260 руб.',
      'https://shop.example.com/good/0/4',
    ]);
  });
});

describe('the path of a good', () => {
  // Only whole numbers from 0 up make a path. A negative, a fraction, NaN and Infinity each give
  // undefined instead of a broken address.
  it.each([
    [0, 0, '/good/0/0'],
    [2, 15, '/good/2/15'],
    [-1, 0, undefined],
    [0, 1.5, undefined],
    [NaN, 0, undefined],
    [0, Infinity, undefined],
  ])('category %p, position %p → %p', (category, position, path) => {
    expect(goodPath(category, position)).toBe(path);
    // The optional chaining lets a refused place pass whether the whole share or just its path is
    // undefined.
    expect(goodShare(good('Чай', '90'), 'руб.', at(category, position), 'https://a.example')?.path).toBe(
      path,
    );
  });
});
