/*
 * Checks the navigation-state helpers that keep menu pages drawn before they are opened. Small
 * hand-built stack states go in, with the routes in the stack and the preloaded ones in separate
 * lists. Out comes the next page to draw, the state after a menu choice, or whether a key belongs
 * to a preloaded route.
 */
import { PAGES_AHEAD, isDrawnAhead, menuChoice, nextPageAhead } from '../pagesAhead';

const route = (name: string, key = `${name}-k`) => ({ key, name });
/**
 * The last route is on top. Preloaded routes get the key suffix "-ahead" instead of "-k", so a key
 * tells which list its route came from.
 */
const stack = (routes: string[], ahead: string[] = []) => ({
  index: routes.length - 1,
  routes: routes.map((name) => route(name)),
  preloadedRoutes: ahead.map((name) => route(name, `${name}-ahead`)),
});
const menu = ['/page0', '/page1', '/page2', '/page3', '/page4', '/page5'];

describe('nextPageAhead', () => {
  // In the limit row /page4 is neither shown nor drawn ahead, so undefined there comes from the
  // limit and not from a used-up menu.
  it.each([
    ['the first menu page not shown', stack(['/page0']), menu, '/page1'],
    ['past the pages drawn ahead already', stack(['/page0'], ['/page1']), menu, '/page2'],
    ['past the pages in the stack, under another screen too', stack(['/page1', 'good']), menu, '/page0'],
    [
      'none once every menu page is drawn',
      stack(['/page0'], ['/page1', '/page2']),
      menu.slice(0, 3),
      undefined,
    ],
    ['none past the limit', stack(['/page5'], ['/page0', '/page1', '/page2', '/page3']), menu, undefined],
    // A page past the last route has no entry that opens it.
    ['never a page without a route', stack(['/page0']), ['/page0', undefined, '/page2'], '/page2'],
    ['none with a menu of the shown page alone', stack(['/page0']), ['/page0'], undefined],
  ])('%s', (_, state, routes, expected) => {
    expect(nextPageAhead(state, routes)).toBe(expected);
  });

  it('keeps at most PAGES_AHEAD drawn', () => {
    // Starts at 1 because /page0 is on top. One short of the limit the missing last page must be
    // named; at the limit, nothing.
    const ahead = menu.slice(1, 1 + PAGES_AHEAD);
    expect(nextPageAhead(stack(['/page0'], ahead.slice(0, -1)), menu)).toBe(ahead.at(-1));
    expect(nextPageAhead(stack(['/page0'], ahead), menu)).toBeUndefined();
  });
});

describe('menuChoice', () => {
  it('shows a page drawn ahead under its own key, keeping every route object it had', () => {
    const state = {
      ...stack(['/page0', '/cart'], ['/page1', '/page2']),
      key: 'stack-1',
      stale: false as const,
    };
    const [page1, page2] = state.preloadedRoutes;
    const next = menuChoice(state, '/page2');
    // The choice replaces the stack instead of pushing onto it: /page0 and /cart are gone, index
    // falls from 1 to 0, and /page1 stays ahead.
    expect(next).toEqual({ ...state, index: 0, routes: [page2], preloadedRoutes: [page1] });
    // The same objects: the stack renders again only the scenes whose place changed.
    expect(next.routes[0]).toBe(page2);
    expect(next.preloadedRoutes?.[0]).toBe(page1);
  });

  it('opens a page not drawn ahead, the one on top too, afresh under a new key', () => {
    for (const chosen of ['/page0', '/page3'] as const) {
      const next = menuChoice(stack(['/page0'], ['/page1']), chosen);
      expect(next.routes).toEqual([{ name: chosen }]);
      expect(next.preloadedRoutes).toEqual([{ key: '/page1-ahead', name: '/page1' }]);
    }
  });
});

it('isDrawnAhead tells the routes drawn ahead from those in the stack', () => {
  const state = stack(['/page0'], ['/page1']);
  expect(isDrawnAhead(state, '/page1-ahead')).toBe(true);
  expect(isDrawnAhead(state, '/page0-k')).toBe(false);
  // A state without the preloadedRoutes field counts as having nothing drawn ahead.
  expect(isDrawnAhead({ index: 0, routes: [route('/page0')] }, '/page0-k')).toBe(false);
});
