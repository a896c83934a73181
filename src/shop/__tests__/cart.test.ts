import {
  type Cart,
  cartCount,
  cartLookup,
  cartTotal,
  decodeStoredCart,
  encodeCart,
  holdsGoods,
  reinitCart,
  toCart,
} from '../cart';
import { displayValues } from '../catalog';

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
    expect(cartCount(cart)).toBe(1);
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

  it('counts and sums over every element', () => {
    const cart = [
      entry(latte, 0),
      { ...entry(latte, '2'), price: '100' },
      { ...entry(cake, '3'), price: '250' },
    ];
    expect(cartCount(cart)).toBe(5);
    expect(cartTotal(cart)).toBe(950);
    expect(cartCount([])).toBe(0);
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

describe('stored cart', () => {
  const placeholder = '{"id":1,"name":"a","price":"2","col":0}';
  it.each([
    ['[]', []],
    [`[${placeholder}]`, [{ id: 1, name: 'a', price: '2', col: 0 }]],
    [
      `[${placeholder},{"id":"7","name":"b","price":"5","col":"12"}]`,
      [
        { id: 1, name: 'a', price: '2', col: 0 },
        { id: '7', name: 'b', price: '5', col: '12' },
      ],
    ],
    ['{"id":1}', undefined],
    ['not json', undefined],
    ['', undefined],
    ['null', undefined],
    ['[1,2]', undefined],
    [`[${placeholder},{"id":7,"name":"b","price":"5"}]`, undefined],
    [`[${placeholder},{"id":{"x":1},"name":"b","price":"5","col":"1"}]`, undefined],
    [`[${placeholder},{"id":7,"name":"b","price":"5","col":"два"}]`, undefined],
    [`[${placeholder},{"id":7,"name":["b"],"price":"5","col":"1"}]`, undefined],
    ['[{"id":7,"name":"b","price":"5","col":"1"}]', undefined],
  ])('%s', (text, cart) => expect(decodeStoredCart(text)).toEqual(cart));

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
