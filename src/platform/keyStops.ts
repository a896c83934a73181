// Parts the keyboard and screen readers reach as a whole, on Android and iOS. A part stepped to the
// one beside it (the pager of a page without a tab bar, the good's photos) answers the screen
// reader's actions, there being no arrow keys.
import type { AccessibilityActionEvent } from 'react-native';

import type { StepKeys } from './types';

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
      accessibilityActions: [
        { name: 'increment', label: names.next },
        { name: 'decrement', label: names.previous },
      ],
      onAccessibilityAction: (event: AccessibilityActionEvent) => {
        if (event.nativeEvent.actionName === 'increment') step(1);
        else if (event.nativeEvent.actionName === 'decrement') step(-1);
      },
    },
    // The screen reader lists the actions by their names itself.
    hint: undefined,
  };
}

/** A stepped part that came on view by a step takes the focus; the screen reader's stays where it was. */
export function focusStepped(_node: unknown): void {}

/** A pane's list: the phones' screen readers scroll it with gestures of their own. */
export function scrollerStop(_label: string): object {
  return {};
}

/** Nothing to mark on the phones: a list there is no stop of a key. */
export function markScroller(_node: unknown, _scrolls: boolean): void {}

/** Whether a part took the focus from the keyboard: on the phones nothing else gives a view the focus. */
export function focusFromKeyboard(_event: unknown): boolean {
  return true;
}
