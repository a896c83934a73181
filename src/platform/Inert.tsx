// A part kept drawn but not on view (a pane beside the shown tab): out of the screen reader's reach.
import type { ReactNode } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

type Props = {
  inert: boolean;
  /** Whether its first control takes the keyboard's focus when it comes on view (a list opened). */
  focusOnShow?: boolean;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
};

export function Inert({ inert, focusOnShow, style, children }: Props) {
  void focusOnShow; // a screen reader's focus moves by the reader's own gestures
  return (
    <View
      style={style}
      importantForAccessibility={inert ? 'no-hide-descendants' : 'auto'}
      accessibilityElementsHidden={inert}
    >
      {children}
    </View>
  );
}
