/*
 * Pins the rules for the list of kept orders: how a new order enters it, how the list survives a
 * trip through text, and how damaged or older stored text is read. Orders come from one builder
 * that derives both key and time from a single number, so an expected key also tells how old the
 * order is. The cases about bad input feed raw JSON to parseKeptOrders instead of going through
 * the encoder.
 */
import {
  type KeptOrder,
  MAX_KEPT_ORDERS,
  encodeKeptOrders,
  orderTime,
  parseKeptOrders,
  withOrderKept,
} from '../keptOrders';

const latte = { id: 1, name: 'Латте', price: '100', col: '2' };
const cake = { id: '7', name: 'Торт', price: '250', col: '1' };

const order = (at: number, over: Partial<KeptOrder> = {}): KeptOrder => ({
  key: `k${at}`,
  at,
  goods: [latte],
  count: '2',
  total: '200',
  currency: 'руб.',
  success: 'Спасибо',
  ...over,
});

describe('kept orders list', () => {
  it('puts a new order first, keeps one copy of a key, and keeps at most 50', () => {
    expect(withOrderKept([order(1)], order(2)).map((o) => o.key)).toEqual(['k2', 'k1']);
    expect(withOrderKept([order(2), order(1)], order(2, { total: '1' })).map((o) => o.total)).toEqual([
      '1',
      '200',
    ]);
    // The full list runs from k50 down to k1, newest first. Adding k100 may push out only one
    // entry, k1, which leaves k2 at the end.
    const full = Array.from({ length: MAX_KEPT_ORDERS }, (_, i) => order(MAX_KEPT_ORDERS - i));
    const next = withOrderKept(full, order(100));
    expect(next).toHaveLength(MAX_KEPT_ORDERS);
    expect(next[0]?.key).toBe('k100');
    expect(next.at(-1)?.key).toBe('k2'); // the oldest went
  });

  it('reads back what it wrote, delivery and payment only where they were', () => {
    const list = [order(2, { delivery: 'Нужна', payment: 'Картой', goods: [latte, cake] }), order(1)];
    expect(parseKeptOrders(encodeKeptOrders(list))).toEqual(list);
    // toEqual treats a property set to undefined like a missing one, so the absence of the key
    // needs its own check.
    expect(parseKeptOrders(encodeKeptOrders(list))[1]).not.toHaveProperty('delivery');
  });

  it.each([
    ['nothing stored', null],
    ['no JSON', '[{"at":'],
    ['an object', '{"orders":[]}'],
    ['a number', '5'],
    ['JSON null', 'null'],
    ['a list of no records', '[null, 3, "x", [], {}]'],
    ['records without a time', JSON.stringify([{ goods: [latte] }, { at: 'today', goods: [latte] }])],
    ['records without goods', JSON.stringify([{ at: 1 }, { at: 1, goods: {} }, { at: 1, goods: [] }])],
    ['goods that are no entries', JSON.stringify([{ at: 1, goods: [{ id: {}, col: '1' }, { name: 'x' }] }])],
  ])('a stored text of %s is no orders', (_, stored) => {
    expect(parseKeptOrders(stored)).toEqual([]);
  });

  it('takes a record of an older shape with defaults for what it lacks', () => {
    const [o] = parseKeptOrders(
      JSON.stringify([
        { at: 5, goods: [latte, { id: 2, name: 'Чай', price: 30, col: 3 }, { ...cake, col: '0' }] },
      ]),
    );
    // The absent key is built from time and position, the count is 2 + 3 = 5, and the total is 2 ×
    // 100 + 3 × 30 = 290. A numeric quantity comes back as text, while a numeric price keeps its
    // type.
    expect(o).toEqual({
      key: '5-0',
      at: 5,
      goods: [latte, { id: 2, name: 'Чай', price: 30, col: '3' }], // quantity 0 is no ordered good
      count: '5',
      total: '290',
      currency: 'руб.',
      success: '',
    });
  });

  it('drops a bad record alone, a key twice, and sorts newest first', () => {
    // Key k1 occurs twice with different totals; the first copy, with 200, wins.
    const stored = JSON.stringify([order(1), { at: 9 }, order(3), order(2), { ...order(1), total: '0' }]);
    expect(parseKeptOrders(stored).map((o) => [o.key, o.total])).toEqual([
      ['k3', '200'],
      ['k2', '200'],
      ['k1', '200'],
    ]);
  });

  it('reads at most 50 of a longer stored list', () => {
    // The input is oldest first, so sorting has to come before cutting: the first 50 records alone
    // would give 49 as the newest time.
    const many = Array.from({ length: 70 }, (_, i) => order(i));
    const read = parseKeptOrders(JSON.stringify(many));
    expect(read).toHaveLength(MAX_KEPT_ORDERS);
    expect(read[0]?.at).toBe(69);
  });

  it('shows the time of day in the device zone, with leading zeros', () => {
    expect(orderTime(new Date(2027, 0, 4, 9, 5).getTime())).toBe('04.01.2027 09:05');
    expect(orderTime(new Date(2026, 11, 31, 23, 59).getTime())).toBe('31.12.2026 23:59');
  });
});
