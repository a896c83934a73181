// Search in the goods of the whole catalog by name and short description. Every word of a query
// must begin some word of the good, in any order, letter case and "ё"/"е" aside. The index is made
// once per catalog: a keystroke then only compares texts, however many goods the shop holds.
// Which catalogs have a search is told by the catalog's readers (hasGoodsSearch), which the start
// draws with; this module comes with the search screen.
import { categoryList } from './catalog';
import { field, isObject, list, text, textForm } from './json';

/** Lower case, "ё" as "е", composed letters: the form both sides of a comparison take. */
export function normalise(s: string): string {
  return s.normalize('NFC').toLowerCase().replace(/ё/g, 'е');
}

// Inline elements join the letters either side ("<b>плот</b>ный" is one word); others part them.
const INLINE = new Set([
  'a',
  'b',
  'i',
  'u',
  's',
  'em',
  'strong',
  'span',
  'small',
  'sub',
  'sup',
  'font',
  'mark',
]);
const NAMED: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: ' ' };

function entity(whole: string, name: string): string {
  if (name[0] !== '#') return NAMED[name.toLowerCase()] ?? whole;
  const code = name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : parseInt(name.slice(1), 10);
  return Number.isInteger(code) && code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : whole;
}

/** The text an HTML fragment shows: no tags, no scripts or styles, entities decoded. */
export function htmlText(html: string): string {
  return html
    .replace(/<(script|style)\b[^>]*>[\s\S]*?<\/\1\s*>/gi, ' ')
    .replace(/<!--[\s\S]*?-->/g, ' ')
    .replace(/<\/?([a-z][a-z0-9]*)\b[^>]*>/gi, (_, tag: string) => (INLINE.has(tag.toLowerCase()) ? '' : ' '))
    .replace(/&(#\d+|#x[0-9a-f]+|[a-z]+);/gi, entity);
}

/** The words of a text, normalised: runs of letters and digits; everything else parts them. */
export function words(s: string): string[] {
  return normalise(s)
    .split(/[^\p{L}\p{N}\p{M}]+/u)
    .filter((w) => w !== '');
}

// A good's words joined after this mark each: "a query word begins one of them" is then one
// search for the mark and the word, which no word holds.
const MARK = '\u0001';

export type SearchEntry = {
  good: unknown;
  /** Where the good stands in the catalog, for its good page. */
  category: number;
  position: number;
  words: string;
};

/**
 * Every good of the catalog once, in catalog order, with the words of its name and short
 * description. A good standing in several categories (the same "id") is listed where it stands first.
 */
export function searchIndex(categories: unknown[]): SearchEntry[] {
  const entries: SearchEntry[] = [];
  const seen = new Set<string>();
  categories.forEach((c, category) =>
    list(field(c, 'goods')).forEach((good, position) => {
      if (!isObject(good)) return;
      if (good.id !== undefined && good.id !== null) {
        const id = `${typeof good.id}:${textForm(good.id)}`;
        if (seen.has(id)) return;
        seen.add(id);
      }
      const name = field(good, 'name');
      const all = [...words(typeof name === 'number' ? String(name) : text(name))];
      all.push(...words(htmlText(text(field(good, 'desc_small')))));
      entries.push({ good, category, position, words: MARK + all.join(MARK) });
    }),
  );
  return entries;
}

// The catalog is never changed while the app runs: one index per category list for the session.
const indexes = new WeakMap<unknown[], SearchEntry[]>();

/** The search index of the definition's catalog, made at the first call; empty without a catalog. */
export function catalogIndex(data: unknown): SearchEntry[] {
  const categories = categoryList(data);
  if (!categories) return [];
  let index = indexes.get(categories);
  if (!index) indexes.set(categories, (index = searchIndex(categories)));
  return index;
}

/** The goods every word of `query` begins a word of, in catalog order; none for a query of no words. */
export function searchGoods(index: readonly SearchEntry[], query: string): SearchEntry[] {
  const wanted = [...new Set(words(query))].map((w) => MARK + w);
  if (wanted.length === 0) return [];
  return index.filter((entry) => wanted.every((w) => entry.words.includes(w)));
}
