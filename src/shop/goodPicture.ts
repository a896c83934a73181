import type { ImageSourcePropType } from 'react-native';

import type { Services } from '../platform/types';

/**
 * Where a goods photo comes from: with remote pictures the reference is a full address, used as
 * it is; otherwise it names a packaged asset. A downloaded definition's photos that the app was
 * built without are taken as addresses too.
 */
export function goodPicture(
  ref: string | undefined,
  services: Services,
  downloaded = false,
): ImageSourcePropType | undefined {
  if (ref === undefined) return undefined;
  if (services.settings.remoteImages !== 0) return { uri: ref };
  return services.assets.source(ref) ?? (downloaded ? { uri: ref } : undefined);
}
