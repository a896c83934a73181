// The one door to what the bake step wrote: the definition text, the settings and the pictures.
import type { ImageSourcePropType } from 'react-native';

import { bakedAssets } from '../generated/assets';
import { bakedSettings } from '../generated/settings';

import type { PackagedAssets, Settings } from './types';

/** The definition text, loaded when asked for: never a part of the code the start reads. */
export { loadDefinitionText } from './bakedDefinition';

// A bake from before `definitionUrl` or `webUrl` existed leaves it off.
const baked: Omit<Settings, 'definitionUrl' | 'webUrl'> & Partial<Settings> = bakedSettings;
export const settings: Settings = {
  ...baked,
  definitionUrl: baked.definitionUrl ?? '',
  webUrl: baked.webUrl ?? '',
};

export const packagedAssets = {
  source: (name: string): ImageSourcePropType | undefined => bakedAssets[name]?.module,
  size: (name: string) => {
    const a = bakedAssets[name];
    return a && { width: a.width, height: a.height };
  },
} satisfies PackagedAssets;
