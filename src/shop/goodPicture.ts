import type { ImageSourcePropType } from 'react-native';

import type { Services } from '../platform/types';

/**
 * Where a goods photo comes from: with remote pictures the reference is a full address, used as
 * it is; otherwise it names a packaged asset.
 */
export function goodPicture(ref: string | undefined, services: Services): ImageSourcePropType | undefined {
  if (ref === undefined) return undefined;
  return services.settings.remoteImages !== 0 ? { uri: ref } : services.assets.source(ref);
}
