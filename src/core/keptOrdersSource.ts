// The kept orders of one device: read from storage when first asked, followed while other tabs
// write them, and added to by read-modify-write at the moment of writing, so two tabs each keep
// their own order. Only the screens of "Мои заказы" and an accepted order ask, so none of this
// is part of the start.
import { useSyncExternalStore } from 'react';

import type { KeyValueStore } from '../platform/types';

import { useMyApp } from './appContext';
import {
  KEPT_ORDERS_KEY,
  type KeptOrder,
  encodeKeptOrders,
  parseKeptOrders,
  withOrderKept,
} from './keptOrders';

export class KeptOrders {
  private list: readonly KeptOrder[] | undefined;
  private asked = false;
  /** Lists taken since the start: a read begun before one is older than it. */
  private taken = 0;
  private writes: Promise<void> = Promise.resolve();
  private readonly listeners = new Set<() => void>();

  constructor(private readonly storage: KeyValueStore) {
    storage.follow(KEPT_ORDERS_KEY, (stored) => this.take(parseKeptOrders(stored)));
  }

  /** The list; undefined until storage answered. */
  current = (): readonly KeptOrder[] | undefined => {
    if (!this.asked) {
      this.asked = true;
      // After this tab's writes under way: a read between a write's read and its store is older.
      const taken = this.taken;
      void this.writes
        .then(() => this.storage.load(KEPT_ORDERS_KEY))
        .then((stored) => {
          if (this.taken === taken) this.take(parseKeptOrders(stored));
        });
    }
    return this.list;
  };

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  /** Adds `order` to what storage holds now (another tab may have added since this one read). */
  keep(order: KeptOrder): Promise<void> {
    this.writes = this.writes
      .then(async () => {
        const next = withOrderKept(parseKeptOrders(await this.storage.load(KEPT_ORDERS_KEY)), order);
        this.take(next);
        await this.storage.store(KEPT_ORDERS_KEY, encodeKeptOrders(next));
      })
      .catch(() => undefined);
    return this.writes;
  }

  private take(list: readonly KeptOrder[]): void {
    this.taken += 1;
    this.list = list;
    this.listeners.forEach((l) => l());
  }
}

const sources = new WeakMap<KeyValueStore, KeptOrders>();

/** The kept orders of this storage, made on first use. */
export function keptOrdersOf(storage: KeyValueStore): KeptOrders {
  let source = sources.get(storage);
  if (!source) {
    source = new KeptOrders(storage);
    sources.set(storage, source);
  }
  return source;
}

/** The kept orders, newest first; undefined while storage is read. */
export function useKeptOrders(): readonly KeptOrder[] | undefined {
  const source = keptOrdersOf(useMyApp().services.storage);
  return useSyncExternalStore(source.subscribe, source.current, source.current);
}
