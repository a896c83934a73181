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
 * The next page route to draw ahead: the first menu route that is neither in the stack nor drawn
 * ahead already, while fewer than `limit` are.
 */
export function nextPageAhead(
  state: StackState,
  menuRoutes: readonly (string | undefined)[],
  limit = PAGES_AHEAD,
): string | undefined {
  const ahead = state.preloadedRoutes ?? [];
  if (ahead.length >= limit) return undefined;
  const taken = new Set([...state.routes, ...ahead].map((r) => r.name));
  return menuRoutes.find((name): name is string => name !== undefined && !taken.has(name));
}

/**
 * The navigation after choosing `route` in the menu: that page the only screen. A page drawn ahead
 * is shown as it is (it is at its first tab, never seen): the state keeps every route object it had,
 * so the stack renders again only the scenes whose place changed. A page not drawn ahead, the one on
 * top too, opens afresh under a new key. The other pages drawn ahead stay.
 */
export function menuChoice<S extends StackState>(
  state: S,
  route: keyof RootStackParams,
): S | (PartialState<NavigationState<RootStackParams>> & { preloadedRoutes: Route<string>[] }) {
  const ahead = state.preloadedRoutes ?? [];
  const drawn = ahead.find((r) => r.name === route);
  const others = ahead.filter((r) => r !== drawn);
  if (drawn) return { ...state, index: 0, routes: [drawn], preloadedRoutes: others };
  return {
    index: 0,
    routes: [{ name: route }],
    preloadedRoutes: others.map(({ key, name }) => ({ key, name })),
  } as PartialState<NavigationState<RootStackParams>> & { preloadedRoutes: Route<string>[] };
}

/** Whether the route with this key is drawn ahead, not yet shown. */
export function isDrawnAhead(state: StackState, key: string): boolean {
  return (state.preloadedRoutes ?? []).some((r) => r.key === key);
}

// The keys of the pages drawn ahead that are built, laid out and started: showing one is only a
// matter of its display.
const ready = new Set<string>();

/** The page drawn ahead under `key` is ready to show; returns what takes that back. */
export function markReadyAhead(key: string): () => void {
  ready.add(key);
  return () => void ready.delete(key);
}

/** Whether the page drawn ahead under `key` is ready to show. */
export function isReadyAhead(key: string): boolean {
  return ready.has(key);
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
