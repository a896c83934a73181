// The one door to what the bake step wrote: the definition text, the settings and the pictures.
import type { ImageSourcePropType } from 'react-native';

import { bakedAssets } from '../generated/assets';
import { definitionText } from '../generated/definition';
import { bakedSettings } from '../generated/settings';
import type { PackagedAssets, Settings } from './types';

export { definitionText };

export const settings: Settings = { ...bakedSettings };

export const packagedAssets = {
  source: (name: string): ImageSourcePropType | undefined => bakedAssets[name]?.module,
  size: (name: string) => {
    const a = bakedAssets[name];
    return a && { width: a.width, height: a.height };
  },
} satisfies PackagedAssets;
