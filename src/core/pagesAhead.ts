// The pages of the menu are drawn ahead, hidden, while the app is idle, so that choosing one shows
// what is already built instead of building it in the tap. React Navigation keeps them as the
// stack's preloaded routes; the menu's choice then takes the preloaded route, key and all.
import type { NavigationState, PartialState, Route } from '@react-navigation/native';

import type { RootStackParams } from './routes';

/** How many pages are kept drawn ahead at once: each costs a page's tree in memory. */
export const PAGES_AHEAD = 4;

type StackState = Pick<NavigationState, 'routes' | 'index'> & {
  preloadedRoutes?: readonly Route<string>[];
};

/**
 * Screens the menu's choice closed, kept hidden among the preloaded routes until the chosen page has
 * painted: taking a page down (its elements, its effects) cost the tap a third of its time. They
 * count as neither shown nor drawn ahead, and go at the first moment after the paint.
 */
const leaving = new Set<string>();

/** The screens of `state` leave with the menu's choice (see `leaving`). */
export function markLeaving(state: StackState): void {
  for (const r of state.routes) leaving.add(r.key);
}

/** The navigation without the screens that left, or undefined when none is left to take away. */
export function withoutLeft<S extends StackState>(
  state: S,
  left: ReadonlySet<string> = leaving,
): (S & { preloadedRoutes: Route<string>[] }) | undefined {
  const preloaded = state.preloadedRoutes ?? [];
  if (!preloaded.some((r) => left.has(r.key))) return undefined;
  return { ...state, preloadedRoutes: preloaded.filter((r) => !left.has(r.key)) };
}

/** Forgets the screens that left once `withoutLeft` took them away. */
export function forgetLeft(): void {
  leaving.clear();
}

/**
 * The next page route to draw ahead: the first menu route that is neither in the stack nor drawn
 * ahead already (nor leaving), while fewer than `limit` are.
 */
export function nextPageAhead(
  state: StackState,
  menuRoutes: readonly (string | undefined)[],
  limit = PAGES_AHEAD,
  left: ReadonlySet<string> = leaving,
): string | undefined {
  const preloaded = state.preloadedRoutes ?? [];
  if (preloaded.filter((r) => !left.has(r.key)).length >= limit) return undefined;
  const taken = new Set([...state.routes, ...preloaded].map((r) => r.name));
  return menuRoutes.find((name): name is string => name !== undefined && !taken.has(name));
}

/**
 * The navigation after choosing `route` in the menu: that page the only screen. A page drawn ahead
 * is shown as it is (it is at its first tab, never seen); the page already on top opens afresh under
 * a new key. The other pages drawn ahead stay. With `hideClosed`, the screens closed go hidden among
 * the preloaded routes first (`leaving`).
 */
export function menuChoice(
  state: StackState,
  route: keyof RootStackParams,
  hideClosed: boolean,
  left: ReadonlySet<string> = leaving,
): PartialState<NavigationState<RootStackParams>> & { preloadedRoutes: Route<string>[] } {
  const preloaded = state.preloadedRoutes ?? [];
  const drawn = preloaded.find((r) => r.name === route && !left.has(r.key));
  const kept = [...(hideClosed ? state.routes : []), ...preloaded.filter((r) => r !== drawn)];
  return {
    index: 0,
    routes: [drawn ? { key: drawn.key, name: drawn.name } : { name: route }],
    preloadedRoutes: kept.map(({ key, name, params }) =>
      params === undefined ? { key, name } : { key, name, params },
    ),
  } as PartialState<NavigationState<RootStackParams>> & { preloadedRoutes: Route<string>[] };
}

/** Whether the route with this key is drawn ahead, not yet shown (and not leaving). */
export function isDrawnAhead(state: StackState, key: string, left: ReadonlySet<string> = leaving): boolean {
  return !left.has(key) && (state.preloadedRoutes ?? []).some((r) => r.key === key);
}

let wanted: (() => void) | undefined;

/** The menu opened: the pages it leads to are wanted now, not after the start's quiet second. */
export function wantPagesAhead(): void {
  wanted?.();
}

/** Who draws the pages ahead hears `wantPagesAhead` here; returns what stops it. */
export function onPagesAheadWanted(run: () => void): () => void {
  wanted = run;
  return () => {
    if (wanted === run) wanted = undefined;
  };
}
