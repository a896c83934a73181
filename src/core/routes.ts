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

/**
 * The screens an address opens. An order's result page says what became of an order that this
 * run sent: opened from its address, or reloaded, there is none, so the first page shows instead.
 */
export function stateFromPath(path: string, options?: PathOptions): ReturnType<typeof getStateFromPath> {
  const state = getStateFromPath(path, options);
  return state?.routes.some((r) => r.name === 'orderResult') ? { routes: [{ name: pageRoute(0) }] } : state;
}

export const linking = {
  // A good's link, "<scheme>://good/0/1" or "<webUrl>/good/0/1", opens its page on the phones too.
  prefixes: linkPrefixes,
  getStateFromPath: stateFromPath,
  config: {
    screens: {
      ...Object.fromEntries(pageRouteNames.map((name) => [name, name.slice(1)])),
      '/cart': 'cart',
      picture: 'picture',
      good: { path: 'good/:category/:position', parse: { category: Number, position: Number } },
      order: 'order',
      orderResult: { path: 'order/result/:outcome', parse: { outcome: Number } },
      orders: 'orders',
      keptOrder: 'orders/:key',
      search: 'search',
    },
  },
};
