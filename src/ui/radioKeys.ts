// The keys of a radio group, as a keyboard user expects them of any: both pairs of arrows check the
// radio beside, round at the ends; the group is one stop of the Tab key, on the checked radio.

/** The radio that `key` pressed on radio `index` of `count` checks; undefined for any other key. */
export function radioAfterKey(key: string, index: number, count: number): number | undefined {
  if (count < 1) return undefined;
  switch (key) {
    case 'ArrowRight':
    case 'ArrowDown':
      return (index + 1) % count;
    case 'ArrowLeft':
    case 'ArrowUp':
      return (index - 1 + count) % count;
    default:
      return undefined;
  }
}
