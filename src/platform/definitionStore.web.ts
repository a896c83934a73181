// On the web the downloaded definition is kept in IndexedDB: localStorage holds about 5 MB for the
// whole site, cart included, and a large catalog is 3 MB of text (6 MB as localStorage counts).
import { createStore, del, get, set } from 'idb-keyval';

import type { DefinitionStore, KeptDefinition } from './types';

const KEPT = 'kept';
const MARK = 'started';

let store: ReturnType<typeof createStore> | undefined;
// Opened on first use, so a web app that never downloads one never makes the database.
const db = () => (store ??= createStore('app-shell-definition', 'definition'));

const isKept = (v: unknown): v is KeptDefinition =>
  typeof v === 'object' &&
  v !== null &&
  ['text', 'etag'].every((k) => {
    const x = (v as Record<string, unknown>)[k];
    return x === null || typeof x === 'string';
  });

// One chain, so a later write never lands under an earlier one.
let writes: Promise<void> = Promise.resolve();
const queue = (write: () => Promise<void>) => {
  writes = writes.then(write).catch(() => {});
  return writes;
};

export const definitionStore = {
  async load() {
    try {
      const kept: unknown = await get(KEPT, db());
      return isKept(kept) ? { text: kept.text, etag: kept.etag } : null;
    } catch {
      return null;
    }
  },
  // One record for text and ETag, written in one transaction.
  save: (kept: KeptDefinition) => queue(() => set(KEPT, { text: kept.text, etag: kept.etag }, db())),
  async loadMark() {
    try {
      return (await get(MARK, db())) === true;
    } catch {
      return false;
    }
  },
  storeMark: (on: boolean) => queue(() => (on ? set(MARK, true, db()) : del(MARK, db()))),
} satisfies DefinitionStore;
