// Named routes: "/page0" … "/page99" and "/cart"; every one has the web address of its name.
// The other screens are pushed unnamed, with their arguments as params.
import { getStateFromPath } from '@react-navigation/native';

import { linkPrefixes } from '../platform/linkPrefixes';

export const PAGE_ROUTES = 100;

export const pageRoute = (p: number): `/page${number}` => `/page${p}`;

export const pageRouteNames = Array.from({ length: PAGE_ROUTES }, (_, p) => pageRoute(p));

export type RootStackParams = {
  [name: `/page${number}`]: undefined;
  '/cart': undefined;
  picture: { name: string };
  /** A good by its place in the catalog: category position, then goods position. */
  good: { category: number; position: number };
  /** The order form, pushed by the cart page's order button. */
  order: undefined;
  /** The result page of an order: 1 accepted, anything else not placed. */
  orderResult: { outcome: number };
  /** The orders this device placed ("Мои заказы"). */
  orders: undefined;
  /** One of them, by its key. */
  keptOrder: { key: string };
  /** The goods search of a large catalog. */
  search: undefined;
};

export function pagePosition(routeName: string): number {
  return Number(routeName.slice('/page'.length));
}

type PathOptions = Parameters<typeof getStateFromPath>[1];
type PathState = ReturnType<typeof getStateFromPath>;

const screens = {
  ...Object.fromEntries(pageRouteNames.map((name) => [name, name.slice(1)])),
  '/cart': 'cart',
  picture: 'picture',
  good: { path: 'good/:category/:position', parse: { category: Number, position: Number } },
  order: 'order',
  orderResult: { path: 'order/result/:outcome', parse: { outcome: Number } },
  orders: 'orders',
  keptOrder: 'orders/:key',
  search: 'search',
};
const config = { screens };

// The library's matcher builds and sorts a pattern for each of the 100-odd screens when first asked,
// a cost the start pays for "/page0". A one-segment address of plain characters is the screen of that
// path or of none; anything else (parameters, a query, encoded characters) goes to the library.
const plainScreens = new Map(
  Object.entries(screens).flatMap(([name, path]) => (typeof path === 'string' ? [[path, name]] : [])),
);
const PLAIN = /^\/+([^/?#%]*)\/*$/;

function plainState(path: string): PathState | null {
  const segment = PLAIN.exec(path)?.[1];
  if (segment === undefined) return null;
  // The root names no screen: the navigator opens its first route.
  if (segment === '') return undefined;
  const name = plainScreens.get(segment);
  return name === undefined ? null : { routes: [{ name, path: path.replace(/\/$/, '') }] };
}

/**
 * The screens an address opens. An order's result page says what became of an order that this
 * run sent: opened from its address, or reloaded, there is none, so the first page shows instead.
 */
export function stateFromPath(path: string, options?: PathOptions): PathState {
  const plain = options === config ? plainState(path) : null;
  if (plain !== null) return plain;
  const state = getStateFromPath(path, options);
  return state?.routes.some((r) => r.name === 'orderResult') ? { routes: [{ name: pageRoute(0) }] } : state;
}

export const linking = {
  // A good's link, "<scheme>://good/0/1" or "<webUrl>/good/0/1", opens its page on the phones too.
  prefixes: linkPrefixes,
  getStateFromPath: stateFromPath,
  config,
};
