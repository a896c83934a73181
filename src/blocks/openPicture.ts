// Apart from the picture page, so that the blocks linking to it do not load its code.
import { type NavigationProp, useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';

import type { RootStackParams } from '../shell/routes';

/** Opens the picture page of a packaged or downloaded picture. */
export function useOpenPicture(): (name: string) => void {
  const navigation = useNavigation<NavigationProp<RootStackParams>>();
  return useCallback((name: string) => navigation.navigate('picture', { name }), [navigation]);
}
