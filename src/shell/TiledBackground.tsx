import { Image, type ImageLoadEventData } from 'expo-image';
import { memo, useState } from 'react';
import { type ImageSourcePropType, type LayoutChangeEvent, StyleSheet, View } from 'react-native';

import type { PictureSize } from '../platform/types';
import { tileOrigins, tileSize } from './background';

type Props = {
  source: ImageSourcePropType | undefined;
  knownSize: PictureSize | undefined;
  fitToPane: boolean;
};

const MAX_TILES = 2000;

/** The page background repeated from the top left corner until the pane is covered. */
export const TiledBackground = memo(function TiledBackground({ source, knownSize, fitToPane }: Props) {
  const [pane, setPane] = useState<PictureSize>();
  const [loadedSize, setLoadedSize] = useState<PictureSize>();
  const picture = knownSize ?? loadedSize;
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setPane((p) => (p && p.width === width && p.height === height ? p : { width, height }));
  };
  const onLoad = (e: ImageLoadEventData) => setLoadedSize({ width: e.source.width, height: e.source.height });
  if (source === undefined) return null;
  const tile = picture && pane && tileSize(picture, pane, fitToPane);
  const origins = tile && pane ? tileOrigins(tile, pane).slice(0, MAX_TILES) : [];
  return (
    <View style={StyleSheet.absoluteFill} onLayout={onLayout} pointerEvents="none">
      {!picture && <Image source={source} style={styles.probe} onLoad={onLoad} />}
      {tile &&
        origins.map(({ x, y }) => (
          <Image
            key={`${x},${y}`}
            source={source}
            style={{ position: 'absolute', left: x, top: y, width: tile.width, height: tile.height }}
            contentFit="fill"
          />
        ))}
    </View>
  );
});

const styles = StyleSheet.create({ probe: { width: 1, height: 1, opacity: 0 } });
