// Parts that few users reach load their code when first drawn, so it stays out of the start (on the
// web each is a file of its own). Not React.lazy: React keeps a part that suspended behind its
// fallback for at least 300 ms, so every first tap on a menu or a good would wait that long.
import { type ComponentType, type ReactNode, useEffect, useState } from 'react';

export type LazyComponent<P> = ComponentType<P> & {
  /** Starts loading the code now, so that its first drawing finds it there. */
  preload(): void;
};

/**
 * A component whose code is loaded the first time it is drawn (or preloaded); until it is there it
 * draws `placeholder`, which should take the same room. A failed load goes to the nearest error
 * boundary, and the next drawing tries again.
 */
export function lazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
  placeholder: (props: P) => ReactNode = () => null,
): LazyComponent<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const fetchPart = () =>
    (loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));

  function Lazy(props: P) {
    const [failure, setFailure] = useState<{ error: unknown }>();
    const [, setArrived] = useState(false);
    useEffect(() => {
      if (loaded) return;
      let mounted = true;
      fetchPart().then(
        () => mounted && setArrived(true),
        (error: unknown) => mounted && setFailure({ error }),
      );
      return () => {
        mounted = false;
      };
    }, []);
    if (failure) throw failure.error;
    const Part = loaded;
    return Part ? <Part {...props} /> : placeholder(props);
  }

  // Called by every card on screen, so it is free once the code is there.
  const preload = () => {
    if (!loaded) fetchPart().catch(() => undefined);
  };
  return Object.assign(Lazy, { preload });
}
