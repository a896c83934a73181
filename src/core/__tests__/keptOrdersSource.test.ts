/*
 * Checks that kept orders survive several holders and overlapping calls over one store. Each
 * KeptOrders plays one browser tab, and two of them share a MemoryStore where tabs compete.
 * Results are read either from the stored text, which shows what was really written, or from
 * current(), which shows what the tab believes.
 */
import { MemoryStore } from '../../test/fakePlatform';
import { KEPT_ORDERS_KEY, type KeptOrder, parseKeptOrders } from '../keptOrders';
import { KeptOrders } from '../keptOrdersSource';

const order = (key: string, at: number): KeptOrder => ({
  key,
  at,
  goods: [{ id: 1, name: 'Латте', price: '100', col: '1' }],
  count: '1',
  total: '100',
  currency: 'руб.',
  success: '',
});
const keptKeys = (storage: MemoryStore) =>
  parseKeptOrders(storage.texts.get(KEPT_ORDERS_KEY) ?? null).map((o) => o.key);

describe('kept orders in storage', () => {
  it('two tabs that read the list before either wrote each keep their own order', async () => {
    const storage = new MemoryStore();
    const [one, two] = [new KeptOrders(storage), new KeptOrders(storage)];
    // Undefined means the list has not been read yet, which differs from the empty list seen once
    // the read has answered.
    expect([one.current(), two.current()]).toEqual([undefined, undefined]);
    await new Promise((r) => setTimeout(r, 0));
    expect(two.current()).toEqual([]);
    await one.keep(order('a', 1));
    // This tab read an empty list before order a was written. Writing from that copy would erase
    // a, so keep has to build on what the store holds now.
    await two.keep(order('b', 2));
    expect(keptKeys(storage)).toEqual(['b', 'a']);
  });

  it('orders kept one right after the other in one tab are all kept, newest first', async () => {
    const storage = new MemoryStore();
    const tab = new KeptOrders(storage);
    const heard: number[] = [];
    tab.subscribe(() => heard.push(tab.current()?.length ?? -1));
    // The first two calls are deliberately not awaited, so they overlap with the third.
    void tab.keep(order('a', 1));
    void tab.keep(order('b', 2));
    await tab.keep(order('c', 3));
    expect(keptKeys(storage)).toEqual(['c', 'b', 'a']);
    expect(heard).toEqual([1, 2, 3]);
  });

  it('a read that answers after an order was kept does not bring the older list back', async () => {
    const storage = new MemoryStore();
    await storage.store(KEPT_ORDERS_KEY, JSON.stringify([order('old', 1)]));
    const tab = new KeptOrders(storage);
    await tab.keep(order('new', 2));
    tab.current();
    await new Promise((r) => setTimeout(r, 0));
    expect(tab.current()?.map((o) => o.key)).toEqual(['new', 'old']);
  });

  it('follows what another tab writes', () => {
    const storage = new MemoryStore();
    const tab = new KeptOrders(storage);
    // Nothing is awaited before the check, so the change must reach the tab synchronously.
    storage.writeFromOutside(KEPT_ORDERS_KEY, JSON.stringify([order('x', 1)]));
    expect(tab.current()?.map((o) => o.key)).toEqual(['x']);
    storage.writeFromOutside(KEPT_ORDERS_KEY, null);
    expect(tab.current()).toEqual([]);
  });
});
