import { chainedStorage } from './chainedStorage';
import type { KeyValueStore } from './types';

export const storage = {
  ...chainedStorage,
  // On a phone the app alone writes its storage: there is nothing to hear.
  follow: () => () => undefined,
} satisfies KeyValueStore;
