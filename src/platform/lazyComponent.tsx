// Parts that few users reach load their code when first drawn, so it stays out of the start (on the
// web each is a file of its own). Not React.lazy: React keeps a part that suspended behind its
// fallback for at least 300 ms, so every first tap on a menu or a good would wait that long.
import {
  type ComponentType,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useState,
  useSyncExternalStore,
} from 'react';

import { DrawnAheadContext, useWhenShown } from './drawnAhead';
import { whenIdle } from './idle';

export type LazyComponent<P> = ComponentType<P> & {
  /** Starts loading the code at the next idle moment, so that its first drawing finds it there. */
  preload(): void;
  /** Starts loading the code at once: for what a start must find (a pre-rendered page's menu). */
  preloadNow(): void;
};

/**
 * A component whose code is loaded the first time it is drawn (or preloaded); until it is there it
 * draws `placeholder`, which should take the same room. Every drawing that waits is told when the
 * code arrives, whichever asked for it. A failed load goes to the nearest error boundary, and the
 * next drawing tries again. On a page drawn ahead a failed load keeps the placeholder and is tried
 * again when the page is shown: the network may be back by then, and nobody saw the failure.
 */
export function lazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
  placeholder: (props: P) => ReactNode = () => null,
): LazyComponent<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const waiting = new Set<() => void>();
  const fetchPart = () =>
    (loading ??= load().then(
      (component) => {
        loaded = component;
        waiting.forEach((redraw) => redraw());
        return component;
      },
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));
  // A store of one value: the code may arrive between a drawing and its effects (a later tab's
  // rows are drawn in batches of their own), which a subscription checked at mount still sees.
  const subscribe = (redraw: () => void) => {
    waiting.add(redraw);
    return () => void waiting.delete(redraw);
  };
  const current = () => loaded;

  function Lazy(props: P) {
    const Part = useSyncExternalStore(subscribe, current, current);
    const shown = useContext(DrawnAheadContext);
    const [failure, setFailure] = useState<{ error: unknown; ahead: boolean }>();
    const [tries, setTries] = useState(0);
    useEffect(() => {
      if (loaded) return;
      let mounted = true;
      fetchPart().catch((error: unknown) => mounted && setFailure({ error, ahead: shown.ahead }));
      return () => {
        mounted = false;
      };
    }, [shown, tries]);
    const tryAgain = useCallback(() => {
      setFailure(undefined);
      setTries((n) => n + 1);
    }, []);
    useWhenShown(failure?.ahead ? tryAgain : undefined);
    if (Part) return <Part {...props} />;
    if (failure && !failure.ahead) throw failure.error;
    return placeholder(props);
  }

  // Called by every card on screen, so it is free once the code is there. The fetch waits for an
  // idle moment: a drawing that needs the code before then asks for it itself.
  let asked = false;
  const preload = () => {
    if (loaded || loading || asked) return;
    asked = true;
    whenIdle(() => {
      asked = false;
      preloadNow();
    });
  };
  const preloadNow = () => {
    if (!loaded) fetchPart().catch(() => undefined);
  };
  return Object.assign(Lazy, { preload, preloadNow });
}
