// Apart from the good page, so that a goods list does not load the page's code to link to it.
import { type NavigationProp, StackActions, useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';

import type { RootStackParams } from '../shell/routes';

/** Opens the good page of the good at that place of the catalog, over the current screen. */
export function useOpenGood(): (category: number, position: number) => void {
  const navigation = useNavigation<NavigationProp<RootStackParams>>();
  return useCallback(
    (category: number, position: number) =>
      navigation.dispatch(StackActions.push('good', { category, position })),
    [navigation],
  );
}
