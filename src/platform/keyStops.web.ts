// Parts the keyboard reaches as a whole, in the web build. A part stepped to the one beside it (the
// pager of a page without a tab bar, the good's photos) is a stop of the Tab key, and the left and
// right arrows step it while it has the focus; keys meant for a field or control inside it are theirs.
import type { KeyboardEvent } from 'react';

import type { StepKeys } from './types';

const STEPS: Record<string, 1 | -1> = { ArrowRight: 1, ArrowLeft: -1 };

/**
 * Props for the part `step` moves by one either way (none without a step); `names` are what the
 * two steps are called.
 */
export function useStepKeys(
  step: ((by: 1 | -1) => void) | undefined,
  names: { next: string; previous: string },
): StepKeys | undefined {
  if (!step) return undefined;
  return {
    props: {
      tabIndex: 0,
      onKeyDown(event: KeyboardEvent<HTMLElement>) {
        if (event.target !== event.currentTarget) return;
        if (event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) return;
        const by = STEPS[event.key];
        if (by === undefined) return;
        event.preventDefault();
        step(by);
      },
    },
    hint: `Стрелка вправо: ${names.next}, стрелка влево: ${names.previous}`,
  };
}

/** A stepped part that came on view by a step takes the focus, without scrolling anything to it. */
export function focusStepped(node: unknown): void {
  if (node instanceof HTMLElement) node.focus({ preventScroll: true });
}

/**
 * A pane's list, named. Its role stays whether it scrolls or not: the role makes the element, and a
 * new one would draw the list anew.
 */
export function scrollerStop(label: string): object {
  return label ? { role: 'region', 'aria-label': label } : {};
}

/**
 * Makes the list's scrolling box a stop of the Tab key while it scrolls, so that a keyboard scrolls
 * it even where it holds nothing to focus; set on the element, so the list renders nothing again.
 * The browser rings it only for the keyboard (:focus-visible).
 */
export function markScroller(node: unknown, scrolls: boolean): void {
  if (!(node instanceof HTMLElement)) return;
  // Each layout of the list asks again: an attribute set to the value it has is still a change of
  // the page, which the browser and its observers take up.
  if (scrolls) {
    if (node.getAttribute('tabindex') !== '0') node.tabIndex = 0;
  } else if (node.hasAttribute('tabindex')) node.removeAttribute('tabindex');
}

/**
 * Whether a part took the focus from the keyboard, as the browser rings it: a press that focuses
 * it (a mouse's, a tap's) does not count.
 */
export function focusFromKeyboard(event: unknown): boolean {
  const target = (event as { target?: unknown } | null)?.target;
  return target instanceof Element && target.matches(':focus-visible');
}
