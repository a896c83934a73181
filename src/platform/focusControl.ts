// Moves the screen reader's focus to a control, on Android and iOS, without opening a keyboard.
import { AccessibilityInfo } from 'react-native';

/** `control` is the control's host view (a ref's current value). */
export function focusControl(control: unknown): void {
  if (control)
    AccessibilityInfo.sendAccessibilityEvent(
      control as Parameters<typeof AccessibilityInfo.sendAccessibilityEvent>[0],
      'focus',
    );
}
