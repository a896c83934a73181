// The keys of a tab list or a radio group. Phones move between tabs by swiping or by the screen
// reader's own gestures, and check a radio by tapping it; an item there answers no keys of its own.

/** Props for a tab that lets `choose` map a key to the tab it selects (undefined: not ours). */
export function tabKeyProps(_choose: (key: string) => number | undefined): object {
  return {};
}

/** Props for a radio that lets `choose` map a key to the radio it checks (undefined: not ours). */
export function radioKeyProps(_choose: (key: string) => number | undefined): object {
  return {};
}
