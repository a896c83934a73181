// A picture repeated over its parent from the top left corner, in the web build: the browser
// repeats a CSS background, so a tiny tile costs one element however large the area.
import { memo } from 'react';

import { pictureAddress } from './pictureAddress';
import type { RepeatedPictureProps } from './types';

export const RepeatedPicture = memo(function RepeatedPicture({ source, tile }: RepeatedPictureProps) {
  const address = pictureAddress(source);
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
