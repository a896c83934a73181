import { useState } from 'react';
import { Pressable } from 'react-native';

import { useMyApp } from '../core/appContext';
import { useOpenPicture } from '../core/useOpenScreen';
import { Picture } from '../platform/Picture';
import type { PictureSize } from '../platform/types';

import { contentPicture, knownSize } from './pictures';

/** A content picture of a fixed width at its natural proportions; a tap opens the picture page. */
export function NaturalPicture({ name, width }: { name: string; width: number }) {
  const { services, _keptDefinition } = useMyApp();
  const openPicture = useOpenPicture();
  const known = knownSize(name, services);
  const [loaded, setLoaded] = useState<number>();
  const ratio = known ? known.width / known.height : loaded;
  const onLoad = (e: { source: PictureSize }) => {
    if (!known && e.source.width > 0 && e.source.height > 0) setLoaded(e.source.width / e.source.height);
  };
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="Фото" onPress={() => openPicture(name)}>
      <Picture
        source={contentPicture(name, services, _keptDefinition)}
        style={{ width, aspectRatio: ratio ?? 1 }}
        contentFit="contain"
        onLoad={onLoad}
      />
    </Pressable>
  );
}
