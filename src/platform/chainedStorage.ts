import AsyncStorage from '@react-native-async-storage/async-storage';

// One chain for all writes, so the last change issued is the one the cache keeps.
let writes: Promise<void> = Promise.resolve();

/** Reading and writing the app's key-value cache (AsyncStorage; on the web, localStorage). */
export const chainedStorage = {
  load(key: string): Promise<string | null> {
    return AsyncStorage.getItem(key).catch(() => null);
  },
  store(key: string, value: string): Promise<void> {
    writes = writes.then(() => AsyncStorage.setItem(key, value)).catch(() => {});
    return writes;
  },
  remove(key: string): Promise<void> {
    writes = writes.then(() => AsyncStorage.removeItem(key)).catch(() => {});
    return writes;
  },
};
