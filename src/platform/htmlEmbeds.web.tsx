// What HTML text embeds, in the web build: the browser's own elements. Frames and players are
// loaded with the first HTML that has one; until then they hold their room.
import { useEffect, useRef, useState } from 'react';

import { audioBox, frameBox, shownEmbeds } from './embedBoxes';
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
  const img = useRef<HTMLImageElement>(null);
  // On a page drawn ahead of time it may have loaded before the app took the markup over: then
  // no load event follows.
  useEffect(() => {
    const el = img.current;
    if (el?.complete && el.naturalWidth > 0 && el.naturalHeight > 0)
      setOwn({ width: el.naturalWidth, height: el.naturalHeight });
  }, [src]);
  if (failed) return null;
  const size = fit(own);
  return (
    <img
      ref={img}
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
  ...shownEmbeds({
    Frame: lazyComponent<HtmlFrameProps>(() => players().then((m) => m.FrameElement), frameBox),
    Video: lazyComponent<HtmlVideoProps>(() => players().then((m) => m.VideoElement), frameBox),
    Audio: lazyComponent<HtmlAudioProps>(() => players().then((m) => m.AudioElement), audioBox),
  }),
  SvgPicture: SvgImage,
} satisfies HtmlEmbedsFacility;
