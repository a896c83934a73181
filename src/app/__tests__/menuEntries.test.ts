/*
 * Checks the entries menuEntries makes from a definition's pages.
 */
import { menuEntries } from '../menuEntries';

describe('page menu', () => {
  it('lists every page in array order with its route; none past the last route', () => {
    // 101 pages are one more than there are routes, 0 to 99. "sort" falls as the index rises, so
    // sorting by it would reverse the list.
    const pages = Array.from({ length: 101 }, (_, p) => ({ page: { name: `P${p}`, sort: 100 - p } }));
    pages[1] = { page: { name: 7 as unknown as string, sort: 0 } };
    const entries = menuEntries({ elements: { pages } });
    expect(entries.slice(0, 3)).toEqual([
      { label: 'P0', route: '/page0' },
      { label: '7', route: '/page1' },
      { label: 'P2', route: '/page2' },
    ]);
    expect(entries[99]).toEqual({ label: 'P99', route: '/page99' });
    expect(entries[100]).toEqual({ label: 'P100', route: undefined });
  });
});
