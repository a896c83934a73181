// On the web the downloaded definition is kept in IndexedDB: localStorage holds about 5 MB for the
// whole site, cart included, and a large catalog is 3 MB of text (6 MB as localStorage counts).
import { createStore, del, get, set } from 'idb-keyval';

import type { DefinitionStore, KeptDefinition } from './types';

const KEPT = 'kept';
const MARK = 'started';
// Beside it, a mark in localStorage that the page drawn at build time reads in its head before it
// paints (IndexedDB answers too late): while a text is kept, that drawing is of the old one and is
// hidden. builder/prerender.mjs reads the same key.
export const KEPT_MARK = 'app-shell-definition-kept';

function markKept(kept: boolean): void {
  try {
    if (kept) localStorage.setItem(KEPT_MARK, '');
    else localStorage.removeItem(KEPT_MARK);
  } catch {
    // Storage blocked: the drawn page then shows first, as it always could.
  }
}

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
    let found: KeptDefinition | null = null;
    try {
      const kept: unknown = await get(KEPT, db());
      if (isKept(kept)) found = { text: kept.text, etag: kept.etag };
    } catch {
      // Unreadable: nothing is kept, for this start too.
    }
    // The mark follows what a start finds: one kept before the mark existed gets it, one the
    // browser has since emptied loses it.
    markKept(found?.text != null);
    return found;
  },
  // One record for text and ETag, written in one transaction; the mark is cleared before a text
  // goes and set once one is there, so it never stands for a text that is not kept.
  save: (kept: KeptDefinition) =>
    queue(async () => {
      if (kept.text === null) markKept(false);
      await set(KEPT, { text: kept.text, etag: kept.etag }, db());
      if (kept.text !== null) markKept(true);
    }),
  async loadMark() {
    try {
      return (await get(MARK, db())) === true;
    } catch {
      return false;
    }
  },
  storeMark: (on: boolean) => queue(() => (on ? set(MARK, true, db()) : del(MARK, db()))),
} satisfies DefinitionStore;
