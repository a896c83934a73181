// The screens pushed over the pages. No first page shows them, so their code is loaded when one is
// first opened, or earlier where a way to it is on screen (`preload`); a white screen until then.
import { type NavigationProp, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect } from 'react';
import { View } from 'react-native';

import { lazyComponent } from '../platform/lazyComponent';
import type { RootStackParams } from '../core/routes';

const blankScreen = () => <View style={{ flex: 1, backgroundColor: '#ffffff' }} />;
const loadForms = () => import('./formsPart');

export const CartPage = lazyComponent(() => import('../shop/CartPage').then((m) => m.CartPage), blankScreen);
export const OrderPage = lazyComponent(() => loadForms().then((m) => m.OrderPage), blankScreen);
export const OrderResultPage = lazyComponent(() => loadForms().then((m) => m.OrderResultPage), blankScreen);
export const OrderErrorDialog = lazyComponent(() => loadForms().then((m) => m.OrderErrorDialog));
export const PicturePage = lazyComponent(
  () => import('../blocks/PicturePage').then((m) => m.PicturePage),
  blankScreen,
);
export const GoodPage = lazyComponent(() => import('../shop/GoodPage').then((m) => m.GoodPage), blankScreen);

/** Opens the cart page; while a button to it is on screen, the page's code is fetched. */
export function useOpenCart(): () => void {
  const navigation = useNavigation<NavigationProp<RootStackParams>>();
  useEffect(() => CartPage.preload(), []);
  return useCallback(() => navigation.navigate('/cart'), [navigation]);
}
