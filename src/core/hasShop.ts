// Whether the app is a shop: a goods block on some tab, or goods in its catalog. The customer's
// own shop features show only then; an app without one stays as it was.
import { categoryList } from './catalog';
import { pageEntries } from './definition';
import { at, decimalText, field, list } from './json';

const GOODS_KIND = '6';

const known = new WeakMap<object, boolean>();

export function hasShop(data: unknown): boolean {
  if (typeof data !== 'object' || data === null) return false;
  const seen = known.get(data);
  if (seen !== undefined) return seen;
  const goods = (categoryList(data) ?? []).some((c) => list(field(c, 'goods')).length > 0);
  const block = pageEntries(data).some((p) =>
    list(field(p, 'tabs')).some((t) =>
      list(at(t, 'content')).some((item) => decimalText(field(item, 'type')) === GOODS_KIND),
    ),
  );
  known.set(data, goods || block);
  return goods || block;
}
