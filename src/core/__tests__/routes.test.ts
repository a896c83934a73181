import { linking, stateFromPath } from '../routes';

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
});
