import type { ImageSourcePropType } from 'react-native';

import type { PictureSize, Services } from '../platform/types';

/**
 * Where a content picture comes from: the builder's server when pictures are remote, else the
 * packaged asset of that name (none when it was not baked). A downloaded definition may name
 * pictures the app was built without: those come from the server.
 */
export function contentPicture(
  name: string,
  services: Services,
  downloaded = false,
): ImageSourcePropType | undefined {
  const remote = { uri: services.settings.serverUrl + name };
  if (services.settings.remoteImages !== 0) return remote;
  return services.assets.source(name) ?? (downloaded ? remote : undefined);
}

/** The natural size when known before loading (packaged pictures). */
export function knownSize(name: string, services: Services): PictureSize | undefined {
  return services.settings.remoteImages !== 0 ? undefined : services.assets.size(name);
}

/** Rows of the 2-column gallery and its height: half the screen width per row. */
export function galleryHeight(count: number, screenWidth: number): number {
  return (screenWidth / 2) * Math.ceil(count / 2);
}

/** Where cell k stands among a gallery's pictures, read with its name; none for a lone picture. */
export function cellPlace(k: number, count: number): string | undefined {
  return count > 1 ? `${k + 1} из ${count}` : undefined;
}

/** Widths of the card's parts: a picture box with 10 of space when text stands beside it. */
export function cardLayout(hasImage: boolean, hasText: boolean, screenWidth: number) {
  return {
    pictureBox: hasText ? 100 : screenWidth - 30,
    pictureWidth: hasText ? 90 : screenWidth - 30,
    textMaxWidth: hasImage ? screenWidth - 140 : screenWidth - 30,
  };
}
