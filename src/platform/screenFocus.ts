// The screen reader's focus at a change of screen, on Android and iOS. The focus event goes to the
// view itself, as setAccessibilityFocus sends it to a view's number: that number only comes from
// findNodeHandle, which the new architecture leaves behind.
import { AccessibilityInfo } from 'react-native';

type HostView = Parameters<typeof AccessibilityInfo.sendAccessibilityEvent>[0];

/** Moves the screen reader to `node`, a drawn view; false when there is none. */
export function focusHeading(node: unknown): boolean {
  if (node === null || typeof node !== 'object') return false;
  AccessibilityInfo.sendAccessibilityEvent(node as HostView, 'focus');
  return true;
}

/** Phones keep no record of the control that opened a screen: Back takes the focus to the heading. */
export function focusOpener(_screen: string): boolean {
  return false;
}

/** Where the web's stack draws a screen; the native stack draws its own. */
export function watchScene(_screen: string, _box: unknown): () => void {
  return () => {};
}
