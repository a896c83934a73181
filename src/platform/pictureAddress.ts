// Where the browser fetches a picture from: expo-asset knows the address a packaged one was
// exported to.
import { Asset } from 'expo-asset';
import type { ImageSourcePropType } from 'react-native';

/** The address of a packaged picture (a module number) or of a remote one. */
export function pictureAddress(source: ImageSourcePropType): string | undefined {
  if (typeof source === 'number') return Asset.fromModule(source).uri;
  const first = Array.isArray(source) ? source[0] : source;
  return first && typeof first === 'object' && 'uri' in first ? first.uri : undefined;
}
