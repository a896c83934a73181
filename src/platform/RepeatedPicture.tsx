// A picture repeated over its parent from the top left corner, on Android and iOS: one image view
// in "repeat" mode, which repeats at the picture's own size; another tile size scales that view.
import { memo } from 'react';
import { Image, StyleSheet } from 'react-native';

import type { RepeatedPictureProps } from './types';

const repeat = { resizeMode: 'repeat' } as const;

export const RepeatedPicture = memo(function RepeatedPicture({
  source,
  picture,
  tile,
  area,
}: RepeatedPictureProps) {
  const scale = tile.width / picture.width;
  if (!(scale > 0) || !Number.isFinite(scale)) return null;
  if (scale === 1) return <Image source={source} {...repeat} style={StyleSheet.absoluteFill} />;
  return (
    <Image
      source={source}
      {...repeat}
      style={{
        position: 'absolute',
        left: 0,
        top: 0,
        width: Math.ceil(area.width / scale),
        height: Math.ceil(area.height / scale),
        transformOrigin: 'left top',
        transform: [{ scale }],
      }}
    />
  );
});
