import { loadDefinitionText, packagedAssets, settings } from './baked';
import { deviceLanguages } from './deviceLanguages';
import { htmlEmbeds } from './htmlEmbeds';
import { http } from './httpClient';
import { isIOS } from './identity';
import { launcher } from './launcher';
import { storage } from './storage';
import { systemBack } from './systemBack';
import type { Services } from './types';
import { webView } from './webView';

export const platformServices: Services = {
  loadDefinitionText,
  settings,
  storage,
  launcher,
  assets: packagedAssets,
  isIOS,
  deviceLanguages,
  webView,
  htmlEmbeds,
  back: systemBack,
  http,
};
