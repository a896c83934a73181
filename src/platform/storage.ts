import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueStore } from './types';

// One chain for all writes, so the last change issued is the one the cache keeps.
let writes: Promise<void> = Promise.resolve();

export const storage = {
  load(key: string) {
    return AsyncStorage.getItem(key).catch(() => null);
  },
  store(key: string, value: string) {
    writes = writes.then(() => AsyncStorage.setItem(key, value)).catch(() => {});
    return writes;
  },
} satisfies KeyValueStore;
