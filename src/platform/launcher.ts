import { Linking } from 'react-native';

import type { Launcher } from './types';
import { parseUri } from './uri';

export const launcher = {
  open(link: string) {
    Linking.openURL(parseUri(link)).catch(() => {});
  },
  canOpen(link: string) {
    return Linking.canOpenURL(parseUri(link)).catch(() => false);
  },
} satisfies Launcher;
