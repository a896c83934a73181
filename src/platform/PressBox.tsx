// A box that answers a press, for controls drawn many times over (the cart's "-" and "+"): on
// Android and iOS, Pressable.
import type { ReactNode } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import type { Description } from './types';

export type PressBoxProps = Description['props'] & {
  label?: string;
  onPress: () => void;
  /** A second place to press what another control presses: left to the pointer, no stop of its own. */
  pointerOnly?: boolean;
  style: StyleProp<ViewStyle>;
  children: ReactNode;
};

export function PressBox({ label, onPress, pointerOnly, style, children, ...described }: PressBoxProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      {...described}
      {...(pointerOnly && POINTER_ONLY)}
      onPress={onPress}
      style={style}
    >
      {children}
    </Pressable>
  );
}

const POINTER_ONLY = { 'aria-hidden': true, focusable: false } as const;
