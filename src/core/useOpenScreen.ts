// Opening a screen by its route name. While a way to a screen is on screen, its code is fetched,
// so the tap finds it there. The ways open on the app's one stack: a page drawn ahead gets its own
// navigation only when shown, and nothing that opens a screen builds again for that.
import { StackActions } from '@react-navigation/native';

import { useWhenShown } from '../platform/drawnAhead';

import { type PreloadedScreen, preloadScreen } from './laterParts';
import { rootNavigation } from './rootNavigation';

const preloads: Record<PreloadedScreen, () => void> = {
  '/cart': () => preloadScreen('/cart'),
  good: () => preloadScreen('good'),
  picture: () => preloadScreen('picture'),
  order: () => preloadScreen('order'),
  orders: () => preloadScreen('orders'),
  search: () => preloadScreen('search'),
};

// A page drawn ahead is not on screen: no way on it is one the customer can take yet.
function usePreloaded(name: PreloadedScreen, shown = true): void {
  useWhenShown(shown ? preloads[name] : undefined);
}

const openSearch = () => rootNavigation.isReady() && rootNavigation.navigate('search');
const openCart = () => rootNavigation.isReady() && rootNavigation.navigate('/cart');
const openOrders = () => rootNavigation.isReady() && rootNavigation.navigate('orders');
const openPicture = (name: string) =>
  rootNavigation.isReady() && rootNavigation.navigate('picture', { name });
const openGood = (category: number, position: number) =>
  rootNavigation.isReady() && rootNavigation.dispatch(StackActions.push('good', { category, position }));

/** Opens the cart page; `shown` false while the way to it is hidden, which fetches nothing yet. */
export function useOpenCart(shown = true): () => void {
  usePreloaded('/cart', shown);
  return openCart;
}

/** Opens the picture page of a packaged or downloaded picture. */
export function useOpenPicture(): (name: string) => void {
  usePreloaded('picture');
  return openPicture;
}

/** Opens the good page of the good at that place of the catalog, over the current screen. */
export function useOpenGood(): (category: number, position: number) => void {
  usePreloaded('good');
  return openGood;
}

/** Opens "Мои заказы"; `shown` false while the way to it is hidden. */
export function useOpenOrders(shown = true): () => void {
  usePreloaded('orders', shown);
  return openOrders;
}

/** Opens the goods search; `shown` false while the way to it is hidden. */
export function useOpenSearch(shown = true): () => void {
  usePreloaded('search', shown);
  return openSearch;
}
