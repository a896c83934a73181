// Parts that few users reach load their code when first drawn, so it stays out of the start.
import { type ComponentType, type ReactNode, Suspense, lazy } from 'react';

/**
 * A component whose code is loaded the first time it is drawn; until then it draws `placeholder`
 * (which should take the same room, so nothing jumps when it arrives).
 */
export function lazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
  placeholder: (props: P) => ReactNode = () => null,
): ComponentType<P> {
  const Loaded = lazy(() => load().then((component) => ({ default: component })));
  function Lazy(props: P) {
    return (
      <Suspense fallback={placeholder(props)}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  return Lazy;
}
