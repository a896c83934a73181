// A tab list's keys. Phones move between tabs by swiping or by the screen reader's own gestures;
// a tab there answers no keys of its own.

/** Props for a tab that lets `choose` map a key to the tab it selects (undefined: not ours). */
export function tabKeyProps(_choose: (key: string) => number | undefined): object {
  return {};
}
