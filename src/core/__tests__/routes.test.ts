/*
 * Compares the app's own address reader, stateFromPath, with the navigation library's matcher.
 * Result pages are the deliberate exception and open the start page; other addresses must give the
 * same state as the library, odd slashes, escapes and queries included. The library function is
 * wrapped in a counting mock, which also shows when the app's reader answers without calling it.
 */
import { getStateFromPath } from '@react-navigation/native';

import { linking, stateFromPath } from '../routes';

// The wrapper passes calls on to the real function, so results stay genuine while calls can be
// counted.
jest.mock('@react-navigation/native', () => {
  const actual = jest.requireActual<typeof import('@react-navigation/native')>('@react-navigation/native');
  return { ...actual, getStateFromPath: jest.fn(actual.getStateFromPath) };
});
/**
 * The unwrapped function supplies the expected states, so computing them adds nothing to the
 * count.
 */
const { getStateFromPath: libraryState } =
  jest.requireActual<typeof import('@react-navigation/native')>('@react-navigation/native');

describe('what an address opens', () => {
  const opened = (path: string) => stateFromPath(path, linking.config)?.routes.map((r) => [r.name, r.params]);

  it.each<[string, unknown]>([
    ['/page3', [['/page3', undefined]]],
    ['/cart', [['/cart', undefined]]],
    ['/good/1/2', [['good', { category: 1, position: 2 }]]],
    ['/order', [['order', undefined]]],
    // No order was sent by this run: no result page claims one.
    ['/order/result/1', [['/page0', undefined]]],
    ['/order/result/0', [['/page0', undefined]]],
    ['/order/result/1?from=mail', [['/page0', undefined]]],
  ])('%s', (path, routes) => {
    expect(opened(path)).toEqual(routes);
  });

  // Every address but a result page's opens what the library's matcher makes of it, path and query included.
  it.each([
    ...['/page0', '/page9', '/page10', '/page99', '/cart', '/order', '/orders', '/picture', '/search'],
    ...['/page3/', '/page3//', '//page3', '/cart/', '///cart///', '/', '', '//', 'page3', 'cart/'],
    ...[
      '/page100',
      '/page05',
      '/page-1',
      '/Page3',
      '/page',
      '/pages',
      '/carts',
      '/page3x',
      '/unknown',
      '/__proto__',
    ],
    ...['/page3/extra', '/cart/1', '/page3?tab=2', '/cart?a=1&a=2', '/?x=1', '/page3#top', '/page3/?q'],
    ...['/page%33', '/%70age3', '/pa%67e3', '/cart%2F', '/page3%', '/page3%zz', '/car%74/', '/%E2%82%AC'],
    ...['/good/1/2', '/good/1/2/', '/good/a/b', '/good/1', '/good/%31/2', '/orders/k%20y', '/orders/key?x=1'],
  ])('%j as the library reads it', (path) => {
    expect(stateFromPath(path, linking.config)).toEqual(libraryState(path, linking.config));
  });

  it('reads the start’s addresses without building the library’s patterns', () => {
    // Earlier cases have already gone through the mock, so its count must start again from zero
    // here.
    jest.mocked(getStateFromPath).mockClear();
    for (const path of ['/', '/page0', '/page7/', '/cart']) stateFromPath(path, linking.config);
    expect(getStateFromPath).not.toHaveBeenCalled();
    stateFromPath('/good/1/2', linking.config);
    expect(getStateFromPath).toHaveBeenCalledTimes(1);
  });

  it('leaves another configuration to the library', () => {
    const other = { screens: { '/page3': 'start' } };
    // In this configuration /page3 is only a screen name, and its path is start. Answering by the
    // app's own page names would wrongly open it.
    expect(stateFromPath('/page3', other)).toBeUndefined();
    expect(stateFromPath('/start', other)?.routes[0]?.name).toBe('/page3');
  });
});
