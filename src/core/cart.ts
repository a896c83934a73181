// The cart as pure list operations. Element 0 of a non-empty cart is the placeholder
// (quantity the number 0): it comes from the lookup never reporting position 0.
import { categoryList, goodsWithId, sameJson } from './catalog';
import { field, isObject, type Json, type JsonObject, textForm, wholeNumber } from './json';

/** A cart entry: "id", "name", "price", "col" in that order (the stored text keeps it). */
export type CartEntry = JsonObject;
export type Cart = readonly CartEntry[];

/**
 * "col" and "price" as the cart counts them: whole numbers, exactly (a stored count may have more
 * digits than a Number holds), a text also with a sign and blanks around it. Anything else counts 0.
 */
export const wholeOf = (x: unknown): bigint =>
  wholeNumber(typeof x === 'string' ? x.trim() : x, { signed: true }) ?? 0n;

/** A quantity as shown: a stored text as it stands, a number in plain digits (never "1e+21"). */
export function quantityText(col: unknown): string {
  return typeof col === 'number' && Number.isInteger(col) ? BigInt(col).toString() : textForm(col);
}

/**
 * What is read of one cart list, worked out once: the controls beside every good and every card
 * look their entry up at each change, and a scan of the cart per lookup grows with the square of
 * the cart. A cart list is never changed in place (each change makes a new one).
 */
type CartFacts = { lastPosition: Map<string, number>; count: bigint; total: bigint };
const facts = new WeakMap<Cart, CartFacts>();

function factsOf(cart: Cart): CartFacts {
  const known = facts.get(cart);
  if (known) return known;
  const lastPosition = new Map<string, number>();
  let count = 0n;
  let total = 0n;
  cart.forEach((e, pos) => {
    lastPosition.set(textForm(e.id), pos);
    const col = wholeOf(e.col);
    count += col;
    if (col !== 0n) total += col * wholeOf(e.price);
  });
  const made = { lastPosition, count, total };
  facts.set(cart, made);
  return made;
}

/** Position of the good's entry; 0 means none (the last match wins, position 0 included). */
export function cartLookup(cart: Cart, good: unknown): number {
  return factsOf(cart).lastPosition.get(textForm(field(good, 'id'))) ?? 0;
}

export const holdsGoods = (cart: Cart): boolean => cart.length > 1;

export const cartCount = (cart: Cart): bigint => factsOf(cart).count;

export const cartTotal = (cart: Cart): bigint => factsOf(cart).total;

/** A card of the cart page: an element with a quantity, and a key unique also for a good stored twice. */
export type CartRow = { entry: CartEntry; key: string };

/** The elements the cart page shows a card for, in list order (never the placeholder). */
export function cartRows(cart: Cart): CartRow[] {
  const seen = new Map<string, number>();
  const rows: CartRow[] = [];
  for (const entry of cart) {
    if (wholeOf(entry.col) === 0n) continue;
    const id = textForm(entry.id);
    const n = seen.get(id) ?? 0;
    seen.set(id, n + 1);
    rows.push({ entry, key: `${n}:${id}` });
  }
  return rows;
}

const jsonOf = (x: unknown): Json => (x === undefined ? null : (x as Json));

/** The cart after one tap: +1, -1, 0 (add) or minus the quantity (delete). */
export function toCart(cart: Cart, good: unknown, change: number | bigint): Cart {
  if (!isObject(good)) return cart;
  const pos = cartLookup(cart, good);
  if (pos !== 0) {
    const entry = cart[pos]!;
    const quantity = wholeOf(entry.col) + BigInt(change);
    return quantity < 1n
      ? cart.filter((_, i) => i !== pos)
      : cart.map((e, i) => (i === pos ? { ...e, col: String(quantity) } : e));
  }
  // An entry that would not read back from the stored text is never made.
  if (!canAdd(good)) return cart;
  const added: CartEntry = {
    id: jsonOf(good.id),
    name: jsonOf(good.name),
    price: jsonOf(good.price),
    col: 0,
  };
  // Whatever was asked, a new entry starts at 1.
  return toCart([...cart, added], good, +1);
}

/**
 * The cart once an order of `ordered` (its entries as they were sent) is accepted: each good loses
 * the quantity that went with the order, so what was added or raised while the order was on its
 * way stays, and an entry lowered or removed meanwhile loses no more than it holds. Goods match by
 * the text of "id", as the lookup does. Nothing left but the placeholder: the empty list.
 */
export function withoutOrdered(cart: Cart, ordered: Cart): Cart {
  const owed = new Map<string, bigint>();
  for (const e of ordered) {
    const col = wholeOf(e.col);
    if (col < 1n) continue;
    const id = textForm(e.id);
    owed.set(id, (owed.get(id) ?? 0n) + col);
  }
  const out: CartEntry[] = [];
  for (const e of cart) {
    const col = wholeOf(e.col);
    const id = textForm(e.id);
    const left = owed.get(id) ?? 0n;
    if (col < 1n || left === 0n) {
      out.push(e);
      continue;
    }
    const taken = left < col ? left : col;
    owed.set(id, left - taken);
    if (taken < col) out.push({ ...e, col: String(col - taken) });
  }
  return holdsGoods(out) ? out : [];
}

/**
 * Refreshes names and prices from the catalog and drops entries whose good is gone.
 * Ids match here only as the same JSON value (the number 5 is not the text "5"); the last
 * matching copy gives the values. Without a catalog the cart stays as it is.
 * Answers the same list when nothing changed.
 */
export function reinitCart(cart: Cart, data: unknown): Cart {
  const categories = categoryList(data);
  if (categories === undefined) return cart;
  let changed = false;
  const out: CartEntry[] = [];
  for (const entry of cart) {
    if (textForm(entry.col) === '0') {
      out.push(entry);
      continue;
    }
    const match = goodsWithId(categories, entry.id).at(-1);
    if (!match) {
      changed = true;
      continue;
    }
    const name = jsonOf(match.name);
    const price = jsonOf(match.price);
    if (sameJson(entry.name, name) && sameJson(entry.price, price)) out.push(entry);
    else {
      changed = true;
      out.push({ ...entry, name, price });
    }
  }
  return changed ? out : cart;
}

// A number that JSON writes as a number: an infinite one would be stored as null.
const isId = (x: unknown): boolean => (typeof x === 'number' && Number.isFinite(x)) || typeof x === 'string';
const isScalar = (x: unknown): boolean => x === null || typeof x === 'number' || typeof x === 'string';
/** A stored quantity, stricter than what the cart counts: never below 0, a text of digits alone. */
const isQuantity = (x: unknown): boolean => wholeNumber(x) !== undefined;

/** An entry as this app writes it: "id", "name", "price" and "col" of the types the cart reads. */
function isCartEntry(x: unknown): x is CartEntry {
  return isObject(x) && isId(x.id) && isScalar(x.name) && isScalar(x.price) && isQuantity(x.col);
}

/**
 * Whether the good can be put into the cart: its entry must come back from the stored text, else
 * the next start drops it (and, as the placeholder, it would carry every later entry with it).
 */
export function canAdd(good: unknown): boolean {
  return isObject(good) && isId(good.id) && isScalar(jsonOf(good.name)) && isScalar(jsonOf(good.price));
}

/**
 * The stored text back as a cart; undefined when it is not a JSON array. An element that is no
 * entry the cart reads is dropped alone. A list that no longer starts with the placeholder gets
 * one in front, a copy of its first entry: that entry keeps its quantity rather than becoming the
 * placeholder. A first entry of quantity 0 is the placeholder, with "col" the number 0.
 */
export function decodeStoredCart(stored: string): Cart | undefined {
  let value: unknown;
  try {
    value = JSON.parse(stored);
  } catch {
    return undefined;
  }
  if (!Array.isArray(value)) return undefined;
  const kept = value.filter(isCartEntry);
  const first = kept[0];
  if (first === undefined || first.col === 0) return kept;
  const placeholder: CartEntry = { id: first.id!, name: first.name!, price: first.price!, col: 0 };
  return [placeholder, ...(wholeNumber(first.col) === 0n ? kept.slice(1) : kept)];
}

export const encodeCart = (cart: Cart): string => JSON.stringify(cart);
