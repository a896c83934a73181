// The orders this device placed and the shop accepted, kept on the device for "Мои заказы":
// newest first, at most MAX_KEPT_ORDERS. The stored text is read back whatever became of it.
import { type Cart, cartCount, cartTotal, wholeOf } from './cart';
import { displayDefaults } from './catalog';
import { isObject, type Json, type JsonObject, wholeNumber } from './json';

export const KEPT_ORDERS_KEY = '_keptOrders';
export const MAX_KEPT_ORDERS = 50;

/** One accepted order as it was sent. */
export type KeptOrder = {
  /** Unique on the device: the order's address. */
  key: string;
  /** When it was accepted, in ms since 1970. */
  at: number;
  /** The ordered entries as the order carried them ("id", "name", "price", "col"). */
  goods: Cart;
  /** Item count and order sum, in decimal digits. */
  count: string;
  total: string;
  currency: string;
  /** "Нужна" / "Не нужна", only when the form asked. */
  delivery?: string;
  /** "Наличными" / "Картой", only when the form asked. */
  payment?: string;
  /** The shop's text on the result page. */
  success: string;
};

/** The list with `order` in front; an order already kept (same key) is not kept twice. */
export function withOrderKept(list: readonly KeptOrder[], order: KeptOrder): KeptOrder[] {
  return [order, ...list.filter((o) => o.key !== order.key)].slice(0, MAX_KEPT_ORDERS);
}

export const encodeKeptOrders = (list: readonly KeptOrder[]): string => JSON.stringify(list);

const isScalar = (x: unknown): x is Json => x === null || typeof x === 'number' || typeof x === 'string';
const isId = (x: unknown) => (typeof x === 'number' && Number.isFinite(x)) || typeof x === 'string';
const digits = (x: unknown): string | undefined => {
  const n = wholeNumber(x);
  return n === undefined ? undefined : String(n);
};
const optionalText = (x: unknown): string | undefined => (typeof x === 'string' ? x : undefined);

function goodOf(x: unknown): JsonObject | undefined {
  if (!isObject(x) || !isId(x.id) || wholeOf(x.col) < 1n) return undefined;
  const name = isScalar(x.name) ? x.name : null;
  const price = isScalar(x.price) ? x.price : null;
  return { id: x.id as number | string, name, price, col: String(wholeOf(x.col)) };
}

/** One stored record, or undefined when it has no time or no goods to show. */
function orderOf(x: unknown, position: number): KeptOrder | undefined {
  if (!isObject(x) || typeof x.at !== 'number' || !Number.isFinite(x.at) || !Array.isArray(x.goods))
    return undefined;
  const goods = x.goods.map(goodOf).filter((g) => g !== undefined);
  if (goods.length === 0) return undefined;
  const order: KeptOrder = {
    key: typeof x.key === 'string' && x.key !== '' ? x.key : `${x.at}-${position}`,
    at: x.at,
    goods,
    count: digits(x.count) ?? String(cartCount(goods)),
    total: digits(x.total) ?? String(cartTotal(goods)),
    currency: optionalText(x.currency) ?? displayDefaults.currency,
    success: optionalText(x.success) ?? '',
  };
  const delivery = optionalText(x.delivery);
  const payment = optionalText(x.payment);
  if (delivery !== undefined) order.delivery = delivery;
  if (payment !== undefined) order.payment = payment;
  return order;
}

/**
 * The stored text back as the list, newest first. Not a JSON array: no orders. A record of another
 * shape is dropped alone; missing details take their defaults.
 */
export function parseKeptOrders(stored: string | null): KeptOrder[] {
  if (stored === null) return [];
  let value: unknown;
  try {
    value = JSON.parse(stored);
  } catch {
    return [];
  }
  if (!Array.isArray(value)) return [];
  const seen = new Set<string>();
  const orders: KeptOrder[] = [];
  value.forEach((x, position) => {
    const order = orderOf(x, position);
    if (!order || seen.has(order.key)) return;
    seen.add(order.key);
    orders.push(order);
  });
  // Stable: orders of the same moment keep their stored order.
  return orders.sort((a, b) => b.at - a.at).slice(0, MAX_KEPT_ORDERS);
}

/** The order's key in the list. */
export const findKeptOrder = (list: readonly KeptOrder[], key: string): KeptOrder | undefined =>
  list.find((o) => o.key === key);

const pad = (n: number) => String(n).padStart(2, '0');

/** "dd.MM.yyyy HH:mm" in the device's time zone. */
export function orderTime(at: number): string {
  const d = new Date(at);
  return `${pad(d.getDate())}.${pad(d.getMonth() + 1)}.${d.getFullYear()} ${pad(d.getHours())}:${pad(d.getMinutes())}`;
}
