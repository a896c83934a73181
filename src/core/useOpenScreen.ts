// Opening a screen by its route name. While a way to a screen is on screen, its code is fetched,
// so the tap finds it there.
import { type NavigationProp, StackActions, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect } from 'react';

import { type PreloadedScreen, preloadScreen } from './laterParts';
import type { RootStackParams } from './routes';

function usePreloaded(name: PreloadedScreen, shown = true): NavigationProp<RootStackParams> {
  useEffect(() => {
    if (shown) preloadScreen(name);
  }, [name, shown]);
  return useNavigation<NavigationProp<RootStackParams>>();
}

/** Opens the cart page; `shown` false while the way to it is hidden, which fetches nothing yet. */
export function useOpenCart(shown = true): () => void {
  const navigation = usePreloaded('/cart', shown);
  return useCallback(() => navigation.navigate('/cart'), [navigation]);
}

/** Opens the picture page of a packaged or downloaded picture. */
export function useOpenPicture(): (name: string) => void {
  const navigation = usePreloaded('picture');
  return useCallback((name: string) => navigation.navigate('picture', { name }), [navigation]);
}

/** Opens the good page of the good at that place of the catalog, over the current screen. */
export function useOpenGood(): (category: number, position: number) => void {
  const navigation = usePreloaded('good');
  return useCallback(
    (category: number, position: number) =>
      navigation.dispatch(StackActions.push('good', { category, position })),
    [navigation],
  );
}
