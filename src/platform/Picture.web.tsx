// A picture in its box, in the web build: a plain <img> from the first render on. expo-image adds
// its <img> only after mount, so a page drawn ahead of time showed empty boxes until its scripts ran.
import { type SyntheticEvent, useEffect, useEffectEvent, useId, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { pictureAddress } from './pictureAddress';
import type { PictureProps } from './types';

export function Picture({
  source,
  style,
  contentFit = 'cover',
  tintColor,
  accessibilityLabel,
  onLoad,
  onError,
}: PictureProps) {
  const address = source === undefined ? undefined : pictureAddress(source);
  const tint = `picture-tint-${useId().replace(/[^\w-]/g, '')}`;
  const img = useRef<HTMLImageElement>(null);
  // The address last reported: an <img> of drawn markup may have settled before the app took it
  // over, and then it fires no event; one that settles after fires one, reported once too.
  const reported = useRef<string>(undefined);

  const settle = (el: HTMLImageElement, loaded: boolean) => {
    if (address === undefined || reported.current === address) return;
    reported.current = address;
    if (loaded) onLoad?.({ source: { width: el.naturalWidth, height: el.naturalHeight } });
    else onError?.({ error: `Failed to load image from url: ${address}` });
  };
  const settleIfDone = useEffectEvent((el: HTMLImageElement) => {
    if (el.complete) settle(el, el.naturalWidth > 0);
  });
  useEffect(() => {
    if (img.current) settleIfDone(img.current);
  }, [address]);

  return (
    <View style={[styles.box, style]}>
      {tintColor !== undefined && (
        <svg aria-hidden style={{ position: 'absolute', width: 0, height: 0 }}>
          <filter id={tint}>
            <feFlood floodColor={tintColor} />
            <feComposite in2="SourceAlpha" operator="atop" />
          </filter>
        </svg>
      )}
      {address !== undefined && (
        <img
          ref={img}
          src={address}
          // A picture with no label of its own is decorative: the control around it, or the
          // text beside it, says what it is.
          alt={accessibilityLabel ?? ''}
          loading="lazy"
          decoding="async"
          style={{
            position: 'absolute',
            left: 0,
            top: 0,
            width: '100%',
            height: '100%',
            objectFit: contentFit,
            filter: tintColor !== undefined ? `url(#${tint})` : undefined,
          }}
          onLoad={(e: SyntheticEvent<HTMLImageElement>) => settle(e.currentTarget, true)}
          onError={(e: SyntheticEvent<HTMLImageElement>) => settle(e.currentTarget, false)}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({ box: { overflow: 'hidden' } });
