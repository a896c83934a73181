// A box that answers a press, for controls drawn many times over (the cart's "-" and "+"): on
// Android and iOS, Pressable.
import type { ReactNode } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

export type PressBoxProps = {
  label?: string;
  onPress: () => void;
  style: StyleProp<ViewStyle>;
  children: ReactNode;
};

export function PressBox({ label, onPress, style, children }: PressBoxProps) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={style}>
      {children}
    </Pressable>
  );
}
