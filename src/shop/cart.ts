// The cart as pure list operations. Element 0 of a non-empty cart is the placeholder
// (quantity the number 0): it comes from the lookup never reporting position 0.
import { field, isObject, type Json, type JsonObject, textForm } from '../shell/json';
import { categoryList } from './catalog';

/** A cart entry: "id", "name", "price", "col" in that order (the stored text keeps it). */
export type CartEntry = JsonObject;
export type Cart = readonly CartEntry[];

/** "col" and "price" read as decimal integers; a text that is no integer counts 0. */
export function intOf(x: unknown): number {
  const s = textForm(x).trim();
  return /^[+-]?\d+$/.test(s) ? Number.parseInt(s, 10) : 0;
}

/** Position of the good's entry; 0 means none (the last match wins, position 0 included). */
export function cartLookup(cart: Cart, good: unknown): number {
  const id = textForm(field(good, 'id'));
  let found = 0;
  cart.forEach((e, pos) => {
    if (textForm(e.id) === id) found = pos;
  });
  return found;
}

export const holdsGoods = (cart: Cart): boolean => cart.length > 1;

export const cartCount = (cart: Cart): number => cart.reduce((sum, e) => sum + intOf(e.col), 0);

export const cartTotal = (cart: Cart): number =>
  cart.reduce((sum, e) => sum + intOf(e.col) * intOf(e.price), 0);

const jsonOf = (x: unknown): Json => (x === undefined ? null : (x as Json));

/** The cart after one tap: +1, -1, 0 (add) or minus the quantity (delete). */
export function toCart(cart: Cart, good: unknown, change: number): Cart {
  if (!isObject(good)) return cart;
  const pos = cartLookup(cart, good);
  if (pos !== 0) {
    const entry = cart[pos]!;
    const quantity = intOf(entry.col) + change;
    return quantity < 1
      ? cart.filter((_, i) => i !== pos)
      : cart.map((e, i) => (i === pos ? { ...e, col: String(quantity) } : e));
  }
  const added: CartEntry = {
    id: jsonOf(good.id),
    name: jsonOf(good.name),
    price: jsonOf(good.price),
    col: 0,
  };
  // Whatever was asked, a new entry starts at 1.
  return toCart([...cart, added], good, +1);
}

const sameJson = (a: unknown, b: unknown): boolean =>
  a === b || (typeof a === 'object' && a !== null && JSON.stringify(a) === JSON.stringify(b));

/**
 * Refreshes names and prices from the catalog and drops entries whose good is gone.
 * Ids match here only as the same JSON value (the number 5 is not the text "5").
 * Without a catalog the cart stays as it is. Answers the same list when nothing changed.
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
    let match: JsonObject | undefined;
    for (const category of categories)
      for (const good of listOf(field(category, 'goods')))
        if (isObject(good) && sameJson(good.id, entry.id)) match = good;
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

const listOf = (x: unknown): unknown[] => (Array.isArray(x) ? x : []);

/** The stored text back as a cart; undefined when it is no JSON array of entries. */
export function decodeStoredCart(stored: string): Cart | undefined {
  try {
    const value: unknown = JSON.parse(stored);
    return Array.isArray(value) && value.every(isObject) ? value : undefined;
  } catch {
    return undefined;
  }
}

export const encodeCart = (cart: Cart): string => JSON.stringify(cart);
