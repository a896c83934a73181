// The keys of a tab list or a radio group on the web: the key the group answers selects an item
// and the focus moves with it, so the group stays one stop of the Tab key.
import type { KeyboardEvent } from 'react';

function groupKeyProps(choose: (key: string) => number | undefined, group: string, item: string): object {
  return {
    onKeyDown(event: KeyboardEvent<HTMLElement>) {
      if (event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) return;
      const to = choose(event.key);
      if (to === undefined) return;
      event.preventDefault();
      const items = event.currentTarget
        .closest(`[role="${group}"]`)
        ?.querySelectorAll<HTMLElement>(`[role="${item}"]`);
      // A tab bar scrolls the chosen tab into view itself.
      items?.[to]?.focus({ preventScroll: true });
    },
  };
}

/** Props for a tab that lets `choose` map a key to the tab it selects (undefined: not ours). */
export function tabKeyProps(choose: (key: string) => number | undefined): object {
  return groupKeyProps(choose, 'tablist', 'tab');
}

/** Props for a radio that lets `choose` map a key to the radio it checks (undefined: not ours). */
export function radioKeyProps(choose: (key: string) => number | undefined): object {
  return groupKeyProps(choose, 'radiogroup', 'radio');
}
