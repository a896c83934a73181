// A picture repeated over its parent from the top left corner, in the web build: the browser
// repeats a CSS background, so a tiny tile costs one element however large the area.
import { Asset } from 'expo-asset';
import { memo } from 'react';
import type { ImageSourcePropType } from 'react-native';

import type { RepeatedPictureProps } from './types';

/** The address of a packaged picture (a module number) or of a remote one. */
function addressOf(source: ImageSourcePropType): string | undefined {
  if (typeof source === 'number') return Asset.fromModule(source).uri;
  const first = Array.isArray(source) ? source[0] : source;
  return first && typeof first === 'object' && 'uri' in first ? first.uri : undefined;
}

export const RepeatedPicture = memo(function RepeatedPicture({ source, tile }: RepeatedPictureProps) {
  const address = addressOf(source);
  if (!address || !(tile.width > 0 && tile.height > 0)) return null;
  return (
    <div
      aria-hidden
      style={{
        position: 'absolute',
        inset: 0,
        pointerEvents: 'none',
        backgroundImage: `url(${JSON.stringify(address)})`,
        backgroundRepeat: 'repeat',
        backgroundPosition: '0 0',
        backgroundSize: `${tile.width}px ${tile.height}px`,
      }}
    />
  );
});
