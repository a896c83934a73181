import { chainedStorage } from './chainedStorage';
import type { KeyValueStore } from './types';

/** The page's localStorage, or null where the browser refuses it. */
function local(): Storage | null {
  try {
    return window.localStorage;
  } catch {
    return null;
  }
}

export const storage = {
  ...chainedStorage,
  // Another tab of the same site wrote, removed or cleared: the browser tells every other tab.
  // The listener gets what the key holds now, not the event's text: a write of this tab that
  // landed after that tab's is what stays.
  follow(key: string, listener: (text: string | null) => void) {
    const heard = (event: StorageEvent) => {
      const store = local();
      if (store === null || event.storageArea !== store || (event.key !== null && event.key !== key)) return;
      let text: string | null = null;
      try {
        text = store.getItem(key);
      } catch {
        return;
      }
      listener(text);
    };
    window.addEventListener('storage', heard);
    return () => window.removeEventListener('storage', heard);
  },
} satisfies KeyValueStore;
