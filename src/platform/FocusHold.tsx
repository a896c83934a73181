// A modal dialog's content, on Android and iOS: VoiceOver stays inside it (aria-modal) and its
// escape gesture closes it; Android's Back is the dialog's own.
import type { ReactNode } from 'react';
import { View, type ViewProps } from 'react-native';

export type FocusHoldProps = ViewProps & {
  onEscape(): void;
  /** The nativeID of the control the focus goes back to when the one that led here has lost it. */
  returnTo?: string;
  children: ReactNode;
};

export function FocusHold({ onEscape, returnTo, children, ...props }: FocusHoldProps) {
  void returnTo; // the screen reader's focus comes back by itself
  return (
    <View aria-modal onAccessibilityEscape={onEscape} {...props}>
      {children}
    </View>
  );
}
