/** The key under which a block's remembered state lives: the three indexes joined without separator. */
export function blockKey(page: number, tab: number, item: number): string {
  return `${page}${tab}${item}`;
}
