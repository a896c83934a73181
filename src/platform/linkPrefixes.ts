// The links the phones open the app with: its own scheme (app.config.ts gives each app its own),
// and the web app's published address where the system hands such a link to the app.
import Constants from 'expo-constants';

import { settings } from './baked';

const scheme = Constants.expoConfig?.scheme;
const schemes = typeof scheme === 'string' ? [scheme] : (scheme ?? []);

export const linkPrefixes: string[] = [
  ...schemes.map((s) => `${s}://`),
  ...(settings.webUrl === '' ? [] : [settings.webUrl]),
];
