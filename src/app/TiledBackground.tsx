/*
 * Draws nothing but an invisible measuring view until two sizes are known, the pane's and the
 * picture's, then repeats the picture over the pane. The pane's size comes from its layout event.
 * The picture's comes in as a prop or, without one, from loading the picture once in a transparent
 * 1 × 1 image.
 */
import { Image, type ImageLoadEventData } from 'expo-image';
import { memo, useState } from 'react';
import { type ImageSourcePropType, type LayoutChangeEvent, StyleSheet, View } from 'react-native';

import { RepeatedPicture } from '../platform/RepeatedPicture';
import type { PictureSize } from '../platform/types';

import { tileSize } from './background';

type Props = {
  source: ImageSourcePropType | undefined;
  knownSize: PictureSize | undefined;
  fitToPane: boolean;
};

/**
 * The page background repeated from the top left corner until the pane is covered. It stands
 * behind the pane's list, so it covers the pane wherever the list is scrolled to.
 */
export const TiledBackground = memo(function TiledBackground({ source, knownSize, fitToPane }: Props) {
  const [pane, setPane] = useState<PictureSize>();
  const [loadedSize, setLoadedSize] = useState<PictureSize>();
  const picture = knownSize ?? loadedSize;
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    // Keeping the old object for an unchanged size lets React skip the update, so a repeated
    // layout event does not redraw the tiles.
    setPane((p) => (p && p.width === width && p.height === height ? p : { width, height }));
  };
  const onLoad = (e: ImageLoadEventData) => setLoadedSize({ width: e.source.width, height: e.source.height });
  // Must stay below the useState calls: hooks have to run in the same order whether or not there
  // is a source.
  if (source === undefined) return null;
  const tile = picture && pane && tileSize(picture, pane, fitToPane);
  return (
    <View style={styles.area} onLayout={onLayout} pointerEvents="none">
      {!picture && <Image source={source} style={styles.probe} onLoad={onLoad} />}
      {picture && tile && pane && (
        <RepeatedPicture source={source} picture={picture} tile={tile} area={pane} />
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  area: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0, overflow: 'hidden' },
  probe: { width: 1, height: 1, opacity: 0 },
});
