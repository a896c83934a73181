import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';

import { pageRoute } from './routes';

/** Back from a pushed screen; a screen opened directly by its web address goes to the first page. */
export function useGoBack(): () => void {
  const navigation = useNavigation();
  return useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.reset({ index: 0, routes: [{ name: pageRoute(0) as never }] });
  }, [navigation]);
}
