import { PAGES_AHEAD, isDrawnAhead, menuChoice, nextPageAhead, withoutLeft } from '../pagesAhead';

const route = (name: string, key = `${name}-k`) => ({ key, name });
const stack = (routes: string[], ahead: string[] = []) => ({
  index: routes.length - 1,
  routes: routes.map((name) => route(name)),
  preloadedRoutes: ahead.map((name) => route(name, `${name}-ahead`)),
});
const menu = ['/page0', '/page1', '/page2', '/page3', '/page4', '/page5'];

describe('nextPageAhead', () => {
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
    const ahead = menu.slice(1, 1 + PAGES_AHEAD);
    expect(nextPageAhead(stack(['/page0'], ahead.slice(0, -1)), menu)).toBe(ahead.at(-1));
    expect(nextPageAhead(stack(['/page0'], ahead), menu)).toBeUndefined();
  });
});

describe('menuChoice', () => {
  it('shows a page drawn ahead under its own key, keeps the others drawn, and hides the closed first', () => {
    expect(menuChoice(stack(['/page0', '/cart'], ['/page1', '/page2']), '/page2', true)).toEqual({
      index: 0,
      routes: [{ key: '/page2-ahead', name: '/page2' }],
      preloadedRoutes: [
        { key: '/page0-k', name: '/page0' },
        { key: '/cart-k', name: '/cart' },
        { key: '/page1-ahead', name: '/page1' },
      ],
    });
  });

  it('opens a page not drawn ahead, the one on top too, afresh under a new key', () => {
    for (const chosen of ['/page0', '/page3'] as const) {
      const next = menuChoice(stack(['/page0'], ['/page1']), chosen, true);
      expect(next.routes).toEqual([{ name: chosen }]);
      expect(next.preloadedRoutes.map((r) => r.key)).toEqual(['/page0-k', '/page1-ahead']);
      // Where screens may not wait, the closed go at once.
      expect(menuChoice(stack(['/page0'], ['/page1']), chosen, false).preloadedRoutes).toEqual([
        { key: '/page1-ahead', name: '/page1' },
      ]);
    }
  });

  it('keeps the params of a closed screen, so it stays the same screen until it goes', () => {
    const state = {
      index: 1,
      routes: [route('/page0'), { ...route('good'), params: { category: 2, position: 5 } }],
    };
    expect(menuChoice(state, '/page1', true).preloadedRoutes[1]).toEqual({
      key: 'good-k',
      name: 'good',
      params: { category: 2, position: 5 },
    });
  });
});

describe('screens leaving with a menu choice', () => {
  // The page shown before, now hidden among the preloaded routes until the next paint.
  const left = new Set(['/page0-k']);
  const after = {
    index: 0,
    routes: [route('/page1', '/page1-ahead')],
    preloadedRoutes: [route('/page0'), route('/page2', '/page2-ahead')],
  };

  it('are neither drawn ahead nor chosen again: the menu opens that page afresh', () => {
    expect(isDrawnAhead(after, '/page0-k', left)).toBe(false);
    expect(isDrawnAhead(after, '/page2-ahead', left)).toBe(true);
    expect(menuChoice(after, '/page0', true, left).routes).toEqual([{ name: '/page0' }]);
  });

  it('do not count as drawn ahead, and their page is drawn ahead again once they are gone', () => {
    const ahead = menu.slice(2, 1 + PAGES_AHEAD).map((n) => route(n, `${n}-ahead`));
    const full = { ...after, preloadedRoutes: [route('/page0'), ...ahead] };
    expect(nextPageAhead(full, menu, PAGES_AHEAD, new Set())).toBeUndefined();
    expect(nextPageAhead(full, menu, PAGES_AHEAD, left)).toBe(menu[1 + PAGES_AHEAD]);
    const gone = withoutLeft(full, left);
    expect(gone?.preloadedRoutes).toEqual(ahead);
    expect(gone && nextPageAhead(gone, menu, PAGES_AHEAD, left)).toBe('/page0');
  });

  it('leave nothing to take away when none is left', () => {
    expect(withoutLeft(after, new Set(['/page9-k']))).toBeUndefined();
  });
});

it('isDrawnAhead tells the routes drawn ahead from those in the stack', () => {
  const state = stack(['/page0'], ['/page1']);
  expect(isDrawnAhead(state, '/page1-ahead')).toBe(true);
  expect(isDrawnAhead(state, '/page0-k')).toBe(false);
  expect(isDrawnAhead({ index: 0, routes: [route('/page0')] }, '/page0-k')).toBe(false);
});
