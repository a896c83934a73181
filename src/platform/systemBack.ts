import { BackHandler } from 'react-native';

import type { SystemBack } from './types';

export const systemBack = {
  onBack(handler: () => boolean) {
    const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
    return () => subscription.remove();
  },
  exitApp() {
    BackHandler.exitApp();
  },
} satisfies SystemBack;
