// Where the header shows the goods search: on a page with a goods block, in a catalog too large to browse.
import { contentKind } from '../blocks/kind';
import { hasGoodsSearch } from '../core/catalog';
import { tabContent, tabsOf } from '../core/definition';

/** Whether page N's header bar has the search button. */
export function showsSearch(data: unknown, page: number): boolean {
  const goodsBlock = tabsOf(data, page).some((_, t) =>
    tabContent(data, page, t).some((item) => contentKind(item) === '6'),
  );
  return goodsBlock && hasGoodsSearch(data);
}
