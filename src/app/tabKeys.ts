// The keys of a tab bar, as a keyboard user expects them of any tab list: the arrows step to the
// tab beside, round from the last to the first, Home and End go to the ends.

/** The tab that `key` pressed on tab `index` of `count` selects; undefined for any other key. */
export function tabAfterKey(key: string, index: number, count: number): number | undefined {
  if (count < 1) return undefined;
  switch (key) {
    case 'ArrowRight':
      return (index + 1) % count;
    case 'ArrowLeft':
      return (index - 1 + count) % count;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return undefined;
  }
}
