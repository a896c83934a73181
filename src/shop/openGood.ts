// Apart from the good page, so that a goods list does not load the page's code to link to it.
import { type NavigationProp, StackActions, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect } from 'react';

import type { RootStackParams } from '../core/routes';
import { GoodPage } from '../app/screens';

/** Opens the good page of the good at that place of the catalog, over the current screen. */
export function useOpenGood(): (category: number, position: number) => void {
  const navigation = useNavigation<NavigationProp<RootStackParams>>();
  // A good is on screen: its page's code is fetched before the tap.
  useEffect(() => GoodPage.preload(), []);
  return useCallback(
    (category: number, position: number) =>
      navigation.dispatch(StackActions.push('good', { category, position })),
    [navigation],
  );
}
