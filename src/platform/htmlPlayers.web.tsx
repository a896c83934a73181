// Frames and players of HTML text in the web build, a part of its own.
import { AUDIO_HEIGHT } from './audioHeight';
import { sameOrigin } from './sameOrigin';
import type { HtmlAudioProps, HtmlFrameProps, HtmlVideoProps } from './types';

// Never allow-top-navigation: a frame must not replace the app. A page of the app's own origin
// also loses allow-same-origin, which would let its script reach the app and lift the sandbox.
const SANDBOX = 'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox allow-presentation';
const ALLOW =
  'accelerometer; autoplay; clipboard-write; encrypted-media; gyroscope; picture-in-picture; fullscreen';

export function FrameElement({ url, width, height, title }: HtmlFrameProps) {
  return (
    <iframe
      src={url}
      title={title ?? url}
      width={width}
      height={height}
      sandbox={sameOrigin(url) ? SANDBOX : `${SANDBOX} allow-same-origin`}
      allow={ALLOW}
      referrerPolicy="strict-origin-when-cross-origin"
      style={{ display: 'block', width, height, border: 0 }}
    />
  );
}

export function VideoElement({ sources, width, height, poster, loop, muted }: HtmlVideoProps) {
  return (
    <video
      controls
      playsInline
      preload="metadata"
      poster={poster}
      loop={loop}
      muted={muted}
      style={{ display: 'block', width, height, backgroundColor: '#000' }}
    >
      {sources.map((src) => (
        <source key={src} src={src} />
      ))}
    </video>
  );
}

export function AudioElement({ sources, width, loop }: HtmlAudioProps) {
  return (
    <audio controls preload="metadata" loop={loop} style={{ display: 'block', width, height: AUDIO_HEIGHT }}>
      {sources.map((src) => (
        <source key={src} src={src} />
      ))}
    </audio>
  );
}
