// A short text the screen reader reads out without moving its focus, on Android and iOS. Queued on
// iOS, so that it follows what the reader is saying (the field or heading it just moved to).
import { AccessibilityInfo } from 'react-native';

/** An empty text says nothing; in the web build it also empties what was said before. */
export function announce(text: string): void {
  if (text) AccessibilityInfo.announceForAccessibilityWithOptions(text, { queue: true });
}
