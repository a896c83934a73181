// The catalog travels inside the definition under "cats": [] for an app without a shop,
// or { "cats": { "cats": [...categories], "shop_settings": { "cart": {...} } } }.
import { at, decimalText, field, isObject, type JsonObject, list, text, textForm, wholeNumber } from './json';

const sizeOf = (x: unknown): number =>
  Array.isArray(x) ? x.length : isObject(x) ? Object.keys(x).length : 0;

/** The categories, or undefined when the definition has no catalog. */
export function categoryList(data: unknown): unknown[] | undefined {
  const categories = at(data, 'cats', 'cats', 'cats');
  return Array.isArray(categories) ? categories : undefined;
}

/**
 * Whether the app is a shop: its catalog holds goods, which a goods block can list and the cart
 * can take. The customer's own shop features show only then.
 */
export const hasShop = (data: unknown): boolean =>
  (categoryList(data) ?? []).some((c) => list(field(c, 'goods')).length > 0);

export type DisplayValues = { currency: string; iconColor: string; iconBackground: string };

export const displayDefaults: DisplayValues = {
  currency: 'руб.',
  iconColor: '#ffffff',
  iconBackground: '#000000',
};

/** A cart setting, taken only when every level above it is non-empty and the value is not null. */
function cartSetting(data: unknown, key: string): unknown {
  const envelope = field(data, 'cats');
  if (sizeOf(envelope) === 0) return undefined;
  const record = field(envelope, 'cats');
  if (sizeOf(record) === 0) return undefined;
  const shop = field(record, 'shop_settings');
  if (sizeOf(shop) === 0) return undefined;
  const cart = field(shop, 'cart');
  if (sizeOf(cart) === 0) return undefined;
  const value = field(cart, key);
  return value === null ? undefined : value;
}

export function displayValues(data: unknown): DisplayValues {
  const currency = cartSetting(data, 'currency');
  const iconColor = cartSetting(data, 'icon_color');
  const iconBackground = cartSetting(data, 'icon_background');
  return {
    currency: currency === undefined ? displayDefaults.currency : textForm(currency),
    iconColor: typeof iconColor === 'string' ? iconColor : displayDefaults.iconColor,
    iconBackground: typeof iconBackground === 'string' ? iconBackground : displayDefaults.iconBackground,
  };
}

const goodsOf = (category: unknown): unknown[] => list(field(category, 'goods'));

/** Catalogs with fewer goods than this are short enough to browse: they have no search. */
export const SEARCH_FROM = 30;

/** How many goods the catalog holds, every category counted. */
export function goodsCount(data: unknown): number {
  let count = 0;
  for (const c of categoryList(data) ?? []) count += goodsOf(c).length;
  return count;
}

export const hasGoodsSearch = (data: unknown): boolean => goodsCount(data) >= SEARCH_FROM;

export type CategoryGoods = {
  /** Position of the chosen category in the category list; undefined when none matched. */
  category: number | undefined;
  goods: unknown[];
};

/**
 * The goods a category goods block lists: those of the last category whose "cat_id" has the
 * decimal text of `cat`. Undefined when the definition has no catalog (the block shows nothing).
 */
export function categoryGoods(data: unknown, cat: unknown): CategoryGoods | undefined {
  const categories = categoryList(data);
  if (categories === undefined) return undefined;
  const wanted = decimalText(cat);
  let found: CategoryGoods = { category: undefined, goods: [] };
  if (wanted === undefined) return found;
  categories.forEach((c, position) => {
    if (decimalText(field(c, 'cat_id')) === wanted) found = { category: position, goods: goodsOf(c) };
  });
  return found;
}

/** The goods record at a category position and goods position, as a good page names it. */
export function goodAt(data: unknown, category: number, position: number): JsonObject | undefined {
  const good = goodsOf(categoryList(data)?.[category])[position];
  return isObject(good) ? good : undefined;
}

/** The same JSON value: same type and same value. */
export const sameJson = (a: unknown, b: unknown): boolean =>
  a === b || (typeof a === 'object' && a !== null && JSON.stringify(a) === JSON.stringify(b));

/**
 * Every goods record whose "id" is the same JSON value as `id` (the number 5 is not the text "5"),
 * in category order, then goods order.
 */
export function goodsWithId(categories: unknown[], id: unknown): JsonObject[] {
  return idIndex(categories).get(idKey(id)) ?? [];
}

/** Indexes the catalog's goods by id ahead of their first look-up, which is otherwise the first add. */
export function indexGoods(data: unknown): void {
  const categories = categoryList(data);
  if (categories) idIndex(categories);
}

/** Equal keys exactly for ids that are the same JSON value. */
const idKey = (id: unknown): string =>
  typeof id === 'object' && id !== null ? `o${JSON.stringify(id)}` : `${typeof id}:${String(id)}`;

// The definition is never changed, so each category list is indexed once: the cart is reconciled
// at every page build, and a scan of every good per entry grows with the catalog.
const indexes = new WeakMap<unknown[], Map<string, JsonObject[]>>();

function idIndex(categories: unknown[]): Map<string, JsonObject[]> {
  const known = indexes.get(categories);
  if (known) return known;
  const index = new Map<string, JsonObject[]>();
  for (const c of categories)
    for (const g of goodsOf(c)) {
      if (!isObject(g)) continue;
      const key = idKey(g.id);
      const same = index.get(key);
      if (same) same.push(g);
      else index.set(key, [g]);
    }
  indexes.set(categories, index);
  return index;
}

export const SHORT_DESCRIPTION_LIMIT = 100;

/** "desc_small" as a card shows it: past 100 UTF-16 units it is cut and closed with "...</i>". */
export function shortDescription(good: unknown): string {
  const desc = text(field(good, 'desc_small'));
  return desc.length > SHORT_DESCRIPTION_LIMIT ? desc.slice(0, SHORT_DESCRIPTION_LIMIT) + '...</i>' : desc;
}

/** The picture references of a good, in order; an entry that is no text is a picture that never loads. */
export function goodPictures(good: unknown): (string | undefined)[] {
  return list(field(good, 'pics')).map((p) => (typeof p === 'string' ? p : undefined));
}

/** The reference of the main photo: "pics" at "main_photo"; none when either does not name one. */
export function mainPhoto(good: unknown): string | undefined {
  const pics = goodPictures(good);
  const k = wholeNumber(field(good, 'main_photo'));
  return k === undefined ? undefined : pics[Number(k)];
}

/** Price and currency label as every price line shows them. */
export const priceLine = (price: unknown, currency: string | null): string =>
  `${textForm(price)} ${currency ?? displayDefaults.currency}`;

/** A good's name as shown; a missing name shows nothing. */
export function nameOf(good: unknown): string {
  const name = field(good, 'name');
  return name === null || name === undefined ? '' : textForm(name);
}

/** Longer runs without a blank break anywhere: a browser wraps one long word in time growing with its square. */
export const LONG_RUN = 1000;

/** Whether a text holds a run of more than `limit` characters with no blank to wrap at. */
export function hasLongRun(text: string, limit = LONG_RUN): boolean {
  let run = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    // Blanks and line breaks, and the zero-width space: where a line may wrap.
    if (c === 0x20 || (c >= 0x09 && c <= 0x0d) || c === 0x200b) run = 0;
    else if (++run > limit) return true;
  }
  return false;
}
