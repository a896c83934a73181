/*
 * Covers repeating an earlier order in two stages. repeatOf compares the ordered goods with
 * today's catalog and sorts them into goods to add, names that are gone and prices that changed;
 * putIntoCart then applies the goods to a cart holder one step at a time. The holder used here
 * runs the real toCart and records its calls, so both the final cart and the steps leading to it
 * can be checked.
 */
import { type Cart, toCart } from '../cart';
import { type CartHolder, putIntoCart, repeatOf } from '../repeatOrder';

const latte = { id: 1, name: 'Латте', price: '100' };
const cake = { id: '7', name: 'Торт', price: '250' };
const tea = { id: 3, name: 'Чай', price: '50' };
/**
 * The goods sit three levels deep under cats, the nesting in which repeatOf looks for them.
 */
const shop = (...goods: unknown[]) => ({
  cats: { cats: { cats: [{ cat_id: 1, goods }], shop_settings: {} } },
});
/**
 * The casts let rows carry ids and quantities outside the declared types, such as a numeric 0. A
 * separate price stands for what was paid then, when it differs from today's.
 */
const ordered = (good: { id: unknown; name: string; price: string }, col: unknown, price = good.price) => ({
  id: good.id as number,
  name: good.name,
  price,
  col: col as string,
});

describe('repeat of a kept order', () => {
  it.each([
    {
      what: 'everything still there',
      goods: [ordered(latte, '2'), ordered(cake, '1')],
      catalog: shop(latte, cake),
      add: [
        [latte, 2n],
        [cake, 1n],
      ],
      gone: [],
      repriced: [],
    },
    {
      what: 'a vanished good, named once though ordered twice',
      goods: [ordered(tea, '1'), ordered(latte, '1'), ordered(tea, '2')],
      catalog: shop(latte),
      add: [[latte, 1n]],
      gone: ['Чай'],
      repriced: [],
    },
    {
      what: 'a changed price: today’s record goes in and both prices are named',
      goods: [ordered(latte, '2', '90')],
      catalog: shop(latte),
      add: [[latte, 2n]],
      gone: [],
      repriced: [{ name: 'Латте', was: '90', now: '100' }],
    },
    {
      what: 'a good twice: one line with the counts added',
      goods: [ordered(latte, '2'), ordered(cake, '1'), ordered(latte, '3')],
      catalog: shop(latte, cake),
      add: [
        [latte, 5n],
        [cake, 1n],
      ],
      gone: [],
      repriced: [],
    },
    {
      what: 'zero, negative and unreadable counts: nothing',
      goods: [ordered(latte, 0), ordered(cake, '-2'), ordered(tea, 'много')],
      catalog: shop(latte, cake, tea),
      add: [],
      gone: [],
      repriced: [],
    },
    {
      what: 'an id of another type is another good (as the cart reconciles)',
      goods: [{ ...ordered(cake, '1'), id: 7 }],
      catalog: shop(cake),
      add: [],
      gone: ['Торт'],
      repriced: [],
    },
    {
      what: 'no catalog any more',
      goods: [ordered(latte, '1')],
      catalog: { cats: [] },
      add: [],
      gone: ['Латте'],
      repriced: [],
    },
  ])('$what', ({ goods, catalog, add, gone, repriced }) => {
    const r = repeatOf(goods, catalog);
    // Counts are bigints, and toEqual tells 2n from 2, so the numeric type is checked as well.
    expect(r.goods.map((g) => [g.good, g.count])).toEqual(add);
    expect(r.gone).toEqual(gone);
    expect(r.repriced).toEqual(repriced);
  });

  it('takes the last copy of a good in catalog order, as the cart does', () => {
    // The same id sits in two categories at 100 and 120, and the later one decides the price.
    const data = { cats: { cats: { cats: [{ goods: [latte] }, { goods: [{ ...latte, price: '120' }] }] } } };
    expect(repeatOf([ordered(latte, '1')], data).goods[0]?.good.price).toBe('120');
  });
});

describe('putting a repeat into the cart', () => {
  /** The cart's own operation over a list, recording each step. */
  const holder = (start: Cart) => {
    let cart = start;
    const steps: [unknown, string][] = [];
    const h = {
      // A getter, because toCart replaces the list: a plain property would keep showing the
      // starting cart after the first step.
      get _inCart() {
        return cart;
      },
      steps,
      toCart(good: unknown, change: number | bigint) {
        // Stored as text, so a step compares alike whether the change came as a number or a
        // bigint.
        steps.push([(good as { id: unknown }).id, String(change)]);
        cart = toCart(cart, good, change);
      },
    };
    const holds: CartHolder = h;
    // The getter stays live because the holder is the target of the assignment; copying it into a
    // new object would freeze its value.
    return Object.assign(holds, { steps });
  };

  it.each([
    {
      what: 'an empty cart',
      before: [],
      after: [
        [1, 0],
        [1, '3'],
        ['7', '1'],
      ],
    },
    {
      what: 'a cart already holding one of them',
      before: toCart(toCart([], tea, 0), latte, 0),
      after: [
        [3, 0],
        [3, '1'],
        [1, '4'],
        ['7', '1'],
      ],
    },
    {
      what: 'the placeholder alone, a copy of one of them',
      before: [{ ...latte, col: 0 }],
      after: [
        [1, 0],
        [1, '3'],
        ['7', '1'],
      ],
    },
  ])('adds to $what, each good once, raising what is there', ({ before, after }) => {
    // The second row starts with one tea and one latte, so 3 more lattes give 4, while the new
    // cake gets its own line of 1. The leading entry with quantity 0 stays as it was.
    const h = holder(before as Cart);
    putIntoCart(h, [
      { good: latte, count: 3n },
      { good: cake, count: 1n },
    ]);
    expect(h._inCart.map((e) => [e.id, e.col])).toEqual(after);
  });

  it('uses the add, then one raise, for a new good', () => {
    const h = holder(toCart([], tea, 0));
    putIntoCart(h, [{ good: latte, count: 4n }]);
    // An add with change 0 already puts in a quantity of one, so a count of 4 needs a raise of
    // only 3.
    expect(h.steps).toEqual([
      [1, '0'],
      [1, '3'],
    ]);
  });
});
