import { definitionText, packagedAssets, settings } from './baked';
import { isIOS } from './identity';
import { launcher } from './launcher';
import { storage } from './storage';
import type { Services } from './types';

export const platformServices: Services = {
  definitionText,
  settings,
  storage,
  launcher,
  assets: packagedAssets,
  isIOS,
};
