// What an HTML text parses to, kept by the text: a category's cards mount again and again as the
// list scrolls, and many goods share one description.

/** At most this many texts, of at most this many characters together, are kept. */
export const KEPT_TEXTS = 300;
export const KEPT_CHARACTERS = 2_000_000;

/**
 * A cache of `parse(text)` by text that forgets the least recently used beyond its bounds; a text
 * longer than all the characters allowed is parsed every time, never kept.
 */
export function keptParses<T>(
  parse: (text: string) => T,
  { texts = KEPT_TEXTS, characters = KEPT_CHARACTERS } = {},
): (text: string) => T {
  // A Map iterates in insertion order: the first key is the least recently used.
  const kept = new Map<string, T>();
  let size = 0;
  return (text) => {
    if (kept.has(text)) {
      const hit = kept.get(text) as T;
      kept.delete(text);
      kept.set(text, hit);
      return hit;
    }
    const parsed = parse(text);
    if (text.length > characters) return parsed;
    kept.set(text, parsed);
    size += text.length;
    for (const old of kept.keys()) {
      if (kept.size <= texts && size <= characters) break;
      kept.delete(old);
      size -= old.length;
    }
    return parsed;
  };
}
