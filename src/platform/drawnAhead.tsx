// A page can be drawn ahead of being chosen from the menu: built, hidden, its effects running. What
// would load or play on it (frames, players, web pages) waits until it is shown, holding its room.
// The context holds one store per page that never changes, so that showing the page renders again
// only what draws differently then, not everything that merely asks.
import {
  type ComponentType,
  type ReactNode,
  createContext,
  useContext,
  useEffect,
  useSyncExternalStore,
} from 'react';

import { whenIdle } from './idle';

export type DrawnAhead = {
  readonly ahead: boolean;
  subscribe(listener: () => void): () => void;
};

/** Whether a page is drawn ahead; it changes once, when the page is first shown. */
export function drawnAheadStore(ahead: boolean): DrawnAhead & { set(ahead: boolean): void } {
  const listeners = new Set<() => void>();
  const store = {
    ahead,
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    set(next: boolean) {
      if (next === store.ahead) return;
      store.ahead = next;
      if (!next) drawWaiting();
      listeners.forEach((listener) => listener());
    },
  };
  return store;
}

const SHOWN: DrawnAhead = drawnAheadStore(false);

export const DrawnAheadContext = createContext<DrawnAhead>(SHOWN);

// A change of the state that a page drawn ahead would draw waits for an idle moment, or for a page
// to be shown: the tap that made it draws the screen on view, not also the pages hidden behind it.
const waiting = new Set<() => void>();
let cancelWait: (() => void) | undefined;

/** Tells `notify` of a change at once on a shown screen; on a page drawn ahead, later. */
export function notifyDrawn(store: DrawnAhead, notify: () => void): void {
  if (!store.ahead) return notify();
  waiting.add(notify);
  cancelWait ??= whenIdle(drawWaiting);
}

/** `notify` has gone (its part of the page is no more): nothing waits to tell it. */
export function forgetWaiting(notify: () => void): void {
  waiting.delete(notify);
}

/** Tells the pages drawn ahead every change they have not drawn: one is about to show. */
export function drawWaiting(): void {
  cancelWait?.();
  cancelWait = undefined;
  const all = [...waiting];
  waiting.clear();
  all.forEach((notify) => notify());
}

/** Whether the screen this stands on is drawn ahead, not yet shown. */
export function useDrawnAhead(): boolean {
  const store = useContext(DrawnAheadContext);
  return useSyncExternalStore(
    store.subscribe,
    () => store.ahead,
    () => store.ahead,
  );
}

/** Runs `run` once the screen this stands on is shown (at once when it is), without drawing again. */
export function useWhenShown(run: (() => void) | undefined): void {
  const store = useContext(DrawnAheadContext);
  useEffect(() => {
    if (!run) return undefined;
    if (!store.ahead) {
      run();
      return undefined;
    }
    const unsubscribe = store.subscribe(() => {
      if (store.ahead) return;
      unsubscribe();
      run();
    });
    return unsubscribe;
  }, [store, run]);
}

/** `Part` once its screen is shown; until then `placeholder`, which should take the same room. */
export function shownOnly<P extends object>(
  Part: ComponentType<P>,
  placeholder: (props: P) => ReactNode = () => null,
): ComponentType<P> {
  function ShownOnly(props: P) {
    return useDrawnAhead() ? placeholder(props) : <Part {...props} />;
  }
  ShownOnly.displayName = `ShownOnly(${Part.displayName ?? Part.name})`;
  return ShownOnly;
}
