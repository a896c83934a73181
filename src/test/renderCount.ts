// Which components rendered while an action ran, told by React's <Profiler>: a profiled component
// draws an empty Profiler beside its output, which commits exactly when the component itself ran.
import { type ComponentType, type ReactNode, Fragment, Profiler, createElement, memo } from 'react';

// A memo type is React's documented element type protocol ($$typeof, type, compare), not a fiber.
type Memo<P> = { $$typeof: symbol; type: (props: P) => ReactNode; compare: ((a: P, b: P) => boolean) | null };

const MEMO = Symbol.for('react.memo');
let rendered: string[] | undefined;
const record = (id: string) => rendered?.push(id);

/**
 * The component as it is, memo and comparison included, that reports each of its renders as `id`.
 * For a module mock: `{ ...actual, GoodCard: profiled(actual.GoodCard, 'GoodCard') }`.
 */
export function profiled<P extends object>(component: ComponentType<P>, id: string): ComponentType<P> {
  const memoised = (component as unknown as Memo<P>).$$typeof === MEMO;
  const render = memoised ? (component as unknown as Memo<P>).type : (component as (props: P) => ReactNode);
  // The component's own hooks run here, in this component's place.
  function Profiled(props: P) {
    return createElement(Fragment, null, createElement(Profiler, { id, onRender: record }), render(props));
  }
  Profiled.displayName = id;
  if (!memoised) return Profiled;
  return memo(
    Profiled,
    (component as unknown as Memo<P>).compare ?? undefined,
  ) as unknown as ComponentType<P>;
}

/** Reports each commit in which anything under `element` rendered, as `id`. */
export const profiledTree = (id: string, element: ReactNode) =>
  createElement(Profiler, { id, onRender: record }, element);

/** An element of `type`, for module mocks, which may not hold JSX. */
export const draw = <P extends object>(type: ComponentType<P>, props: P) => createElement(type, props);

/** The ids of the profiled components rendered while `action` ran, one per render. */
export async function recordRenders(action: () => Promise<unknown> | unknown): Promise<string[]> {
  const seen: string[] = [];
  rendered = seen;
  try {
    await action();
  } finally {
    rendered = undefined;
  }
  return seen;
}

export const countOf = (seen: string[], id: string) => seen.filter((n) => n === id).length;
