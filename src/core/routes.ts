// Named routes: "/page0" … "/page99" and "/cart"; every one has the web address of its name.
// The other screens are pushed unnamed, with their arguments as params.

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
};

export function pagePosition(routeName: string): number {
  return Number(routeName.slice('/page'.length));
}

export const linking = {
  prefixes: [],
  config: {
    screens: {
      ...Object.fromEntries(pageRouteNames.map((name) => [name, name.slice(1)])),
      '/cart': 'cart',
      picture: 'picture',
      good: { path: 'good/:category/:position', parse: { category: Number, position: Number } },
      order: 'order',
      orderResult: { path: 'order/result/:outcome', parse: { outcome: Number } },
    },
  },
};
