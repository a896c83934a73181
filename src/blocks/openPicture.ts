// Apart from the picture page, so that the blocks linking to it do not load its code.
import { type NavigationProp, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect } from 'react';

import type { RootStackParams } from '../core/routes';
import { PicturePage } from '../app/screens';

/** Opens the picture page of a packaged or downloaded picture. */
export function useOpenPicture(): (name: string) => void {
  const navigation = useNavigation<NavigationProp<RootStackParams>>();
  // A picture that opens is on screen: the picture page's code is fetched before the tap.
  useEffect(() => PicturePage.preload(), []);
  return useCallback((name: string) => navigation.navigate('picture', { name }), [navigation]);
}
