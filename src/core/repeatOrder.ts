// "Повторить заказ": a kept order's goods against today's catalog. A good is found as the cart's
// reconciliation finds it (the same JSON "id", the last copy in catalog order), so what goes into
// the cart is what the cart keeps: today's name and price. A good gone from the catalog is left
// out and named; one whose price changed goes in at today's price and is named with both prices.
import { type Cart, canAdd, cartLookup, wholeOf } from './cart';
import { categoryList, goodsWithId, nameOf } from './catalog';
import { type JsonObject, textForm } from './json';

export type Repriced = { name: string; was: string; now: string };

export type Repeat = {
  /** Today's goods records with the counts to add, in the order's order, each good once. */
  goods: { good: JsonObject; count: bigint }[];
  /** Names of the ordered goods the catalog no longer has. */
  gone: string[];
  repriced: Repriced[];
};

export function repeatOf(ordered: Cart, data: unknown): Repeat {
  const categories = categoryList(data) ?? [];
  const counts = new Map<JsonObject, bigint>();
  const gone: string[] = [];
  const repriced: Repriced[] = [];
  for (const entry of ordered) {
    const count = wholeOf(entry.col);
    if (count < 1n) continue;
    const good = goodsWithId(categories, entry.id).at(-1);
    if (!good || !canAdd(good)) {
      const name = nameOf(entry);
      if (!gone.includes(name)) gone.push(name);
      continue;
    }
    const known = counts.get(good);
    counts.set(good, (known ?? 0n) + count);
    const [was, now] = [textForm(entry.price), textForm(good.price)];
    if (known === undefined && was !== now) repriced.push({ name: nameOf(good), was, now });
  }
  return { goods: [...counts].map(([good, count]) => ({ good, count })), gone, repriced };
}

/** What the cart's own operations need: the cart and its one change. */
export type CartHolder = { readonly _inCart: Cart; toCart(good: unknown, change: number | bigint): void };

/**
 * Adds the goods to what the cart holds, through the cart's own steps (a new good goes in at 1,
 * then is raised), so the stored cart is as any tap leaves it and other tabs hear of it.
 */
export function putIntoCart(cart: CartHolder, goods: Repeat['goods']): void {
  for (const { good, count } of goods) {
    if (cartLookup(cart._inCart, good) !== 0) {
      cart.toCart(good, count);
      continue;
    }
    cart.toCart(good, 0);
    if (count > 1n) cart.toCart(good, count - 1n);
  }
}
