// A picture in its box, on Android and iOS: expo-image's view, which caches and decodes natively.
import { Image } from 'expo-image';

import type { PictureProps } from './types';

export function Picture(props: PictureProps) {
  return <Image {...props} />;
}
