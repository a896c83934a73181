import {
  type Cart,
  cartCount,
  cartLookup,
  cartRows,
  cartTotal,
  decodeStoredCart,
  quantityText,
  encodeCart,
  holdsGoods,
  reinitCart,
  toCart,
  wholeOf,
  withoutOrdered,
} from '../cart';
import { displayValues } from '../catalog';
import * as json from '../json';

const latte = { id: 101, name: 'Латте', price: '190', desc_small: '', pics: [], main_photo: 0 };
const cake = { id: '7', name: 'Чизкейк', price: '250', desc_small: '', pics: [], main_photo: 0 };
const entry = (good: { id: unknown; name: string; price: string }, col: number | string) => ({
  id: good.id as number,
  name: good.name,
  price: good.price,
  col,
});
const shop = (...categories: unknown[]) => ({
  cats: { cats: { cats: categories, shop_settings: { cart: {} } } },
});

describe('cart operations', () => {
  it('the first good makes [placeholder, entry] and is stored in key order', () => {
    const cart = toCart([], latte, 0);
    expect(cart).toEqual([entry(latte, 0), entry(latte, '1')]);
    expect(cartCount(cart)).toBe(1n);
    expect(encodeCart(cart)).toBe(
      '[{"id":101,"name":"Латте","price":"190","col":0},{"id":101,"name":"Латте","price":"190","col":"1"}]',
    );
  });

  it('adds to the end, raises and lowers quantities, and removes at 0', () => {
    let cart: Cart = toCart([], latte, 0);
    cart = toCart(cart, cake, 0);
    expect(cart.map((e) => e.col)).toEqual([0, '1', '1']);
    cart = toCart(cart, cake, +1);
    expect(cart[2]).toEqual(entry(cake, '2'));
    cart = toCart(cart, latte, -1);
    expect(cart).toEqual([entry(latte, 0), entry(cake, '2')]);
    cart = toCart(cart, cake, -2); // the delete icon: minus the quantity
    expect(cart).toEqual([entry(latte, 0)]);
    expect(holdsGoods(cart)).toBe(false);
    // The placeholder's own good goes in after it, not onto it.
    cart = toCart(cart, latte, 0);
    expect(cart).toEqual([entry(latte, 0), entry(latte, '1')]);
  });

  it('finds entries by the text of "id" and never reports the placeholder', () => {
    const cart = [entry(latte, 0), { ...entry(cake, '3'), id: 7 }];
    expect(cartLookup(cart, cake)).toBe(1); // number 7 and text "7" match
    expect(cartLookup(cart, latte)).toBe(0);
    expect(toCart(cart, undefined, 1)).toBe(cart);
  });

  // Every entry made must come back from the stored text: the cart takes no good it could not.
  it.each([
    ['"id" null', { ...latte, id: null }, false],
    ['no "id"', { ...latte, id: undefined }, false],
    ['"id" true', { ...latte, id: true }, false],
    ['"id" a list', { ...latte, id: [101] }, false],
    ['"id" infinite, which JSON writes as null', { ...latte, id: Infinity }, false],
    ['"name" an object', { ...latte, name: { ru: 'Латте' } }, false],
    ['"price" a list', { ...latte, price: ['190'] }, false],
    ['"id" a number', latte, true],
    ['"id" a text, also empty', { ...cake, id: '' }, true],
    ['no name and no price', { id: 5 }, true],
  ])('a good with %s: taken by the cart %s', (_, good, addable) => {
    const cart = toCart([entry(cake, 0), entry(cake, '1')], good, 0);
    expect(cart.length).toBe(addable ? 3 : 2);
    expect(decodeStoredCart(encodeCart(cart))).toEqual(cart);
    expect(toCart([], good, 0).length).toBe(addable ? 2 : 0);
  });

  it('counts and sums over every element', () => {
    const cart = [
      entry(latte, 0),
      { ...entry(latte, '2'), price: '100' },
      { ...entry(cake, '3'), price: '250' },
    ];
    expect(cartCount(cart)).toBe(5n);
    expect(cartTotal(cart)).toBe(950n);
    expect(cartCount([])).toBe(0n);
  });
});

describe('whole numbers: what a stored quantity may be, and what the cart counts', () => {
  // The stored rule (json.wholeNumber) also reads "main_photo"; the cart counts with wholeOf.
  it.each([
    [0, 0n, 0n],
    [12, 12n, 12n],
    ['12', 12n, 12n],
    ['007', 7n, 7n],
    ['99999999999999999999', 99999999999999999999n, 99999999999999999999n],
    [1e21, 10n ** 21n, 10n ** 21n],
    [-1, undefined, -1n],
    ['-2', undefined, -2n],
    ['+3', undefined, 3n],
    [' 4 ', undefined, 4n],
    ['4\n', undefined, 4n],
    ['2.5', undefined, 0n],
    [2.5, undefined, 0n],
    ['1e3', undefined, 0n],
    ['', undefined, 0n],
    ['+', undefined, 0n],
    ['٣', undefined, 0n], // a digit, but not a decimal ASCII one
    [NaN, undefined, 0n],
    [Infinity, undefined, 0n],
    [true, undefined, 0n],
    [null, undefined, 0n],
    [undefined, undefined, 0n],
    [[1], undefined, 0n],
    [{}, undefined, 0n],
  ])('%p: stored %p, counted %p', (x, stored, counted) => {
    expect(json.wholeNumber(x)).toBe(stored);
    expect(wholeOf(x)).toBe(counted);
  });

  it('signed takes a sign and numbers below 0, but no blanks', () => {
    expect([-1, '-2', '+3', ' 4'].map((x) => json.wholeNumber(x, { signed: true }))).toEqual([
      -1n,
      -2n,
      3n,
      undefined,
    ]);
  });
});

describe('counts and totals of any size, in plain digits', () => {
  // The exact value of the double 1e308, which String() would print as "1e+308".
  const e308 = BigInt(1e308).toString();
  it.each([
    [
      'normal quantities',
      [
        ['2', '100'],
        ['3', '250'],
      ],
      '2',
      '5',
      '950',
    ],
    [
      'a stored text count past a Number',
      [['99999999999999999999', '150']],
      '99999999999999999999',
      '99999999999999999999',
      '14999999999999999999850',
    ],
    ['a stored number count of 1e308', [[1e308, '1']], e308, e308, e308],
    [
      'a stored number count of 1e21 and a price past a Number',
      [[1e21, '12345678901234567890']],
      '1000000000000000000000',
      '1000000000000000000000',
      '12345678901234567890000000000000000000000',
    ],
    [
      'a count and price that are no whole number count 0',
      [
        ['2.5', '100'],
        ['3', 'abc'],
        ['1', '10'],
      ],
      '2.5',
      '4',
      '10',
    ],
  ] as [string, [string | number, string][], string, string, string][])(
    '%s',
    (_, entries, firstShown, count, total) => {
      const cart = [entry(latte, 0), ...entries.map(([col, price], i) => ({ id: i, name: 'x', price, col }))];
      expect(quantityText(cart[1]!.col)).toBe(firstShown);
      expect(String(cartCount(cart))).toBe(count);
      expect(String(cartTotal(cart))).toBe(total);
      expect(`${cartCount(cart)} ${cartTotal(cart)}`).not.toMatch(/e/);
    },
  );

  it('"+" on a count past a Number keeps every digit in the stored text format', () => {
    const cart = [entry(latte, 0), entry(latte, '99999999999999999999')];
    expect(toCart(cart, latte, +1)[1]!.col).toBe('100000000000000000000');
    expect(toCart(cart, latte, -1)[1]!.col).toBe('99999999999999999998');
    expect(toCart(cart, latte, -99999999999999999999n)).toEqual([entry(latte, 0)]);
    expect(toCart([entry(latte, 0), entry(latte, 1e308)], latte, -1)[1]!.col).toBe(
      (BigInt(1e308) - 1n).toString(),
    );
  });
});

describe('reinitCart', () => {
  it('refreshes names and prices from the last matching copy and drops vanished goods', () => {
    const cart = [
      entry(latte, 0),
      { ...entry(latte, '2'), name: 'old', price: '1' },
      entry({ id: 5, name: 'gone', price: '1' }, '1'),
      entry({ id: 6, name: 'gone too', price: '1' }, '1'),
      entry(cake, '1'),
    ];
    const data = shop({ goods: [latte, cake] }, { goods: [{ ...latte, price: '210' }] });
    expect(reinitCart(cart, data)).toEqual([
      entry(latte, 0),
      entry({ ...latte, price: '210' }, '2'),
      entry(cake, '1'),
    ]);
  });

  it('matches ids as JSON values: the number 5 is not the text "5"', () => {
    const cart = [entry(latte, 0), entry({ id: '101', name: 'Латте', price: '190' }, '1')];
    expect(reinitCart(cart, shop({ goods: [latte] }))).toEqual([entry(latte, 0)]);
  });

  it('answers the same list when nothing changed, and leaves the cart alone without a catalog', () => {
    const cart = [entry(latte, 0), entry(latte, '1')];
    expect(reinitCart(cart, shop({ goods: [latte] }))).toBe(cart);
    expect(reinitCart(cart, { cats: [] })).toBe(cart);
  });
});

describe('an accepted order taken out of the cart', () => {
  const tea = { id: 9, name: 'Чай', price: '90' };
  const ordered = [entry(latte, 0), entry(latte, '1'), entry(cake, '2')];
  // The cart as it is when the answer comes, and what the order leaves of it.
  it.each<[string, Cart, Cart]>([
    ['unchanged meanwhile: emptied', ordered, []],
    ['a good added meanwhile stays', [...ordered, entry(tea, '1')], [entry(latte, 0), entry(tea, '1')]],
    [
      'a quantity raised meanwhile keeps the rise',
      [entry(latte, 0), entry(latte, '3'), entry(cake, '2')],
      [entry(latte, 0), entry(latte, '2')],
    ],
    ['lowered meanwhile: not below nothing', [entry(latte, 0), entry(latte, '1'), entry(cake, '1')], []],
    ['removed meanwhile: the rest goes', [entry(latte, 0), entry(cake, '2')], []],
    ['emptied meanwhile: stays empty', [], []],
    [
      'emptied and filled again meanwhile: the new entries lose what was ordered of their goods',
      [entry(cake, 0), entry(cake, '3'), entry(tea, '1')],
      [entry(cake, 0), entry(cake, '1'), entry(tea, '1')],
    ],
    [
      'a good stored twice loses the ordered quantity over both entries',
      [entry(latte, 0), entry(cake, '1'), entry(cake, '2')],
      [entry(latte, 0), entry(cake, '1')],
    ],
    [
      'ids match by their text, the number 7 and the text "7" alike',
      [entry(latte, 0), { ...entry(cake, '5'), id: 7 }],
      [entry(latte, 0), { ...entry(cake, '3'), id: 7 }],
    ],
  ])('%s', (_, now, left) => {
    expect(withoutOrdered(now, ordered)).toEqual(left);
  });

  it('takes nothing for an order of nothing but the placeholder', () => {
    const now = [entry(latte, 0), entry(latte, '1')];
    expect(withoutOrdered(now, [entry(latte, 0)])).toEqual(now);
  });
});

describe('stored cart', () => {
  const placeholder = '{"id":1,"name":"a","price":"2","col":0}';
  const P = { id: 1, name: 'a', price: '2', col: 0 };
  const B = { id: '7', name: 'b', price: '5', col: '12' };
  const b = JSON.stringify(B);
  it.each([
    ['[]', []],
    [`[${placeholder}]`, [P]],
    [`[${placeholder},${b}]`, [P, B]],
    ['{"id":1}', undefined],
    ['not json', undefined],
    ['', undefined],
    ['null', undefined],
  ])('%s', (text, cart) => expect(decodeStoredCart(text)).toEqual(cart));

  // Each between good entries: the refused one goes, the rest stay as they were.
  it.each([
    ['no object', '1'],
    ['null', 'null'],
    ['no "col"', '{"id":7,"name":"b","price":"5"}'],
    ['"id" null', '{"id":null,"name":"b","price":"5","col":"1"}'],
    ['no "id"', '{"name":"b","price":"5","col":"1"}'],
    ['"id" true', '{"id":true,"name":"b","price":"5","col":"1"}'],
    ['"id" an object', '{"id":{"x":1},"name":"b","price":"5","col":"1"}'],
    ['"name" a list', '{"id":7,"name":["b"],"price":"5","col":"1"}'],
    ['"price" an object', '{"id":7,"name":"b","price":{"v":5},"col":"1"}'],
    ['"col" no quantity', '{"id":7,"name":"b","price":"5","col":"два"}'],
    ['"col" below 0', '{"id":7,"name":"b","price":"5","col":-1}'],
  ])('an entry with %s is dropped alone', (_, bad) => {
    const C = { id: 8, name: 'c', price: '3', col: '1' };
    expect(decodeStoredCart(`[${placeholder},${bad},${b},${JSON.stringify(C)}]`)).toEqual([P, B, C]);
    expect(decodeStoredCart(`[${placeholder},${b},${bad}]`)).toEqual([P, B]);
  });

  // Element 0 counts for nothing: a list that does not start with one gets a placeholder in front
  // (a copy of its first entry), and no real entry turns into it.
  it.each([
    ['a placeholder refused', `[{"id":null,"name":"a","price":"2","col":0},${b}]`, [{ ...B, col: 0 }, B]],
    ['a real entry first', `[${b}]`, [{ ...B, col: 0 }, B]],
    ['a real entry first, then more', `[${b},${placeholder}]`, [{ ...B, col: 0 }, B, P]],
    ['a first entry of quantity "0"', `[{"id":1,"name":"a","price":"2","col":"0"},${b}]`, [P, B]],
    ['a refused one, then a placeholder', `[{"id":[1]},${placeholder},${b}]`, [P, B]],
    ['nothing but refused ones', '[1,{"id":null,"col":0}]', []],
  ])('%s', (_, text, cart) => expect(decodeStoredCart(text)).toEqual(cart));

  it('reads back what it wrote', () => {
    const cart = toCart(toCart([], latte, 0), cake, 0);
    expect(decodeStoredCart(encodeCart(cart))).toEqual(cart);
  });
});

describe('display values', () => {
  const withCart = (cart: unknown) => ({ cats: { cats: { cats: [], shop_settings: { cart } } } });
  const defaults = { currency: 'руб.', iconColor: '#ffffff', iconBackground: '#000000' };
  it.each([
    ['no shop', { cats: [] }, defaults],
    ['no "cats"', {}, defaults],
    ['empty cart settings', withCart({}), defaults],
    ['currency only', withCart({ currency: '€' }), { ...defaults, currency: '€' }],
    [
      'null currency',
      withCart({ currency: null, icon_color: '#111111' }),
      { ...defaults, iconColor: '#111111' },
    ],
    ['empty currency', withCart({ currency: '' }), { ...defaults, currency: '' }],
    [
      'all three',
      withCart({ currency: '$', icon_color: '#111111', icon_background: '#222222' }),
      { currency: '$', iconColor: '#111111', iconBackground: '#222222' },
    ],
  ])('%s', (_, data, values) => expect(displayValues(data)).toEqual(values));
});

describe('carts of thousands of entries', () => {
  const bigCart = (n: number): Cart => [
    entry(latte, 0),
    ...Array.from({ length: n }, (_, k) => ({ id: k, name: `Товар ${k}`, price: '10', col: '1' })),
  ];
  /**
   * The text forms made while every entry is looked up, as the controls beside the cards do. Past a
   * budget of 10 per entry the count stops: a scan per lookup would make n × n of them.
   */
  function lookupWork(n: number): number {
    const cart = bigCart(n);
    const { textForm } = json;
    let made = 0;
    const spy = jest.spyOn(json, 'textForm').mockImplementation((x) => {
      if (++made > 10 * n) throw new Error(`more than ${10 * n} text forms for ${n} entries`);
      return textForm(x);
    });
    try {
      for (const e of cart) cartLookup(cart, e);
    } finally {
      spy.mockRestore();
    }
    return made;
  }

  it('looking every entry up grows with the cart, not with its square', () => {
    const [small, large] = [lookupWork(10_000), lookupWork(20_000)];
    expect(small).toBeGreaterThan(10_000);
    expect(large / small).toBeLessThan(2.2);
  });

  it('still finds the last entry of an id, and follows each new cart list', () => {
    const cart = [entry(latte, 0), entry(cake, '2'), entry(latte, '1'), entry(cake, '5')];
    expect(cartLookup(cart, cake)).toBe(3);
    expect(cartLookup(cart, latte)).toBe(2);
    const next = toCart(cart, cake, -5);
    expect(cartLookup(next, cake)).toBe(1);
    expect(cartCount(next)).toBe(3n);
    expect(cartCount(cart)).toBe(8n);
  });

  it('gives each card its own key, also for a good stored twice, and none to the placeholder', () => {
    const rows = cartRows([entry(latte, 0), entry(latte, '1'), entry(cake, '2'), entry(latte, '3')]);
    expect(rows.map((r) => [r.key, r.entry.col])).toEqual([
      ['0:101', '1'],
      ['0:7', '2'],
      ['1:101', '3'],
    ]);
    // An id that looks like a key of another copy still gives another key.
    expect(
      cartRows([
        entry(latte, 0),
        { ...entry(latte, '1'), id: '1:5' },
        { ...entry(latte, '1'), id: 5 },
        { ...entry(latte, '1'), id: 5 },
      ]).map((r) => r.key),
    ).toEqual(['0:1:5', '0:5', '1:5']);
  });
});
