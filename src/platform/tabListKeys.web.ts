// A tab list's keys on the web: the key the tab list answers selects a tab and the focus moves
// with it, so the list stays one stop of the Tab key.
import type { KeyboardEvent } from 'react';

/** Props for a tab that lets `choose` map a key to the tab it selects (undefined: not ours). */
export function tabKeyProps(choose: (key: string) => number | undefined): object {
  return {
    onKeyDown(event: KeyboardEvent<HTMLElement>) {
      if (event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) return;
      const to = choose(event.key);
      if (to === undefined) return;
      event.preventDefault();
      const tabs = event.currentTarget
        .closest('[role="tablist"]')
        ?.querySelectorAll<HTMLElement>('[role="tab"]');
      // The bar scrolls the chosen tab into view itself.
      tabs?.[to]?.focus({ preventScroll: true });
    },
  };
}
