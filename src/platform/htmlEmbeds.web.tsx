// What HTML text embeds, in the web build: the browser's own elements. Frames and players are
// loaded with the first HTML that has one; until then they hold their room.
import { useState } from 'react';
import { View } from 'react-native';

import { AUDIO_HEIGHT } from './audioHeight';
import { lazyComponent } from './lazyComponent';
import type {
  HtmlAudioProps,
  HtmlEmbedsFacility,
  HtmlFrameProps,
  HtmlVideoProps,
  PictureSize,
  SvgPictureProps,
} from './types';

const players = () => import('./htmlPlayers.web');

// An SVG document drawn as an image runs no script of its own, wherever it came from.
function SvgImage({ source, label, fit }: SvgPictureProps) {
  const src =
    'uri' in source ? source.uri : `data:image/svg+xml;charset=utf-8,${encodeURIComponent(source.xml)}`;
  const [own, setOwn] = useState<PictureSize>();
  const [failed, setFailed] = useState(false);
  if (failed) return null;
  const size = fit(own);
  return (
    <img
      src={src}
      alt={label ?? ''}
      onLoad={(e) => {
        const { naturalWidth: width, naturalHeight: height } = e.currentTarget;
        if (width > 0 && height > 0) setOwn({ width, height });
      }}
      onError={() => setFailed(true)}
      style={{ display: 'block', width: size.width, height: size.height }}
    />
  );
}

export const htmlEmbeds = {
  Frame: lazyComponent(
    () => players().then((m) => m.FrameElement),
    ({ width, height }: HtmlFrameProps) => <View style={{ width, height }} />,
  ),
  Video: lazyComponent(
    () => players().then((m) => m.VideoElement),
    ({ width, height }: HtmlVideoProps) => <View style={{ width, height }} />,
  ),
  Audio: lazyComponent(
    () => players().then((m) => m.AudioElement),
    ({ width }: HtmlAudioProps) => <View style={{ width, height: AUDIO_HEIGHT }} />,
  ),
  SvgPicture: SvgImage,
} satisfies HtmlEmbedsFacility;
