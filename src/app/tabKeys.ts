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

/**
 * The tab a step of `by` from tab `index` of `count` shows on a page without a tab bar, as a swipe
 * does: to the tab beside, and past the first or the last nowhere (undefined).
 */
export function tabAfterStep(by: 1 | -1, index: number, count: number): number | undefined {
  const to = index + by;
  return to >= 0 && to < count ? to : undefined;
}
