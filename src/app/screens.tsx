// The screens pushed over the pages. No first page shows them, so their code is loaded when one is
// first opened, or earlier where a way to it is on screen (preloaded by route name); a white screen
// until then. Each waits for the definition as a page route does, so it shows right also when
// opened straight from its web address.
import type { ComponentType } from 'react';
import { View } from 'react-native';

import { registerLaterParts } from '../core/laterParts';
import { lazyComponent } from '../platform/lazyComponent';

import { ScreenDrawn, ShopRoute } from './PageRoute';

const blankScreen = () => <View style={{ flex: 1, backgroundColor: '#ffffff' }} />;
const loadForms = () => import('./formsPart');
const loadOrders = () => import('./ordersPart');

/** The screen once its code is there; it counts as drawn when it built, not while it waits. */
function drawn<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  const Drawn = (props: P) => (
    <>
      <Screen {...props} />
      <ScreenDrawn />
    </>
  );
  Drawn.displayName = Screen.displayName ?? Screen.name;
  return Drawn;
}

const LazyCartPage = lazyComponent(
  () => import('../shop/CartPage').then((m) => drawn(m.CartPage)),
  blankScreen,
);
const LazyGoodPage = lazyComponent(
  () => import('../shop/GoodPage').then((m) => drawn(m.GoodPage)),
  blankScreen,
);
const LazyPicturePage = lazyComponent(
  () => import('../blocks/PicturePage').then((m) => drawn(m.PicturePage)),
  blankScreen,
);
const LazySearchPage = lazyComponent(
  () => import('../blocks/SearchPage').then((m) => drawn(m.SearchPage)),
  blankScreen,
);
const LazyOrderPage = lazyComponent(() => loadForms().then((m) => drawn(m.OrderPage)), blankScreen);
const LazyOrderResultPage = lazyComponent(
  () => loadForms().then((m) => drawn(m.OrderResultPage)),
  blankScreen,
);

const LazyOrdersPage = lazyComponent(() => loadOrders().then((m) => drawn(m.OrdersPage)), blankScreen);
const LazyKeptOrderPage = lazyComponent(() => loadOrders().then((m) => drawn(m.KeptOrderPage)), blankScreen);

/** A screen that builds once the definition is decoded, under its own error boundary. */
function routed<P extends object>(Screen: ComponentType<P>, name: string): ComponentType<P> {
  const Routed = (props: P) => <ShopRoute>{() => <Screen {...props} />}</ShopRoute>;
  Routed.displayName = name;
  return Routed;
}

/** The navigator's screens other than the pages, by route name. */
export const screens = {
  '/cart': routed(LazyCartPage, 'CartRoute'),
  good: routed(LazyGoodPage, 'GoodRoute'),
  picture: routed(LazyPicturePage, 'PictureRoute'),
  order: routed(LazyOrderPage, 'OrderRoute'),
  orderResult: routed(LazyOrderResultPage, 'OrderResultRoute'),
  orders: routed(LazyOrdersPage, 'OrdersRoute'),
  keptOrder: routed(LazyKeptOrderPage, 'KeptOrderRoute'),
  search: routed(LazySearchPage, 'SearchRoute'),
};

/** Stands above every screen; its code comes with the order form's. */
export const LazyOrderErrorDialog = lazyComponent(() => loadForms().then((m) => m.OrderErrorDialog));

registerLaterParts({
  preload: {
    '/cart': LazyCartPage.preload,
    good: LazyGoodPage.preload,
    picture: LazyPicturePage.preload,
    order: LazyOrderPage.preload,
    orders: LazyOrdersPage.preload,
    search: LazySearchPage.preload,
  },
  loadContactForm: () => loadForms().then((m) => m.ContactFormBlock),
  keepOrder: (storage, order) => loadOrders().then((m) => m.keptOrdersOf(storage).keep(order)),
});
