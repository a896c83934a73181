// A part kept drawn but not on view (a pane beside the shown tab): the browser's `inert` keeps the
// focus and screen readers out of it, so the Tab key never walks into it and never scrolls it in.
import { type ReactNode, useLayoutEffect, useRef } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

type Props = {
  inert: boolean;
  /** Whether its first control takes the keyboard's focus when it comes on view (a list opened). */
  focusOnShow?: boolean;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
};

const CONTROLS = 'button:not([disabled]), [href], input:not([disabled]), [tabindex]:not([tabindex="-1"])';

export function Inert({ inert, focusOnShow = false, style, children }: Props) {
  const box = useRef<View>(null);
  const wasInert = useRef(inert);
  useLayoutEffect(() => {
    const node = box.current as unknown as HTMLElement | null;
    if (!node) return;
    node.inert = inert;
    if (focusOnShow && wasInert.current && !inert)
      [...node.querySelectorAll<HTMLElement>(CONTROLS)].find((e) => !e.closest('[inert]'))?.focus();
    wasInert.current = inert;
  }, [inert, focusOnShow]);
  return (
    <View ref={box} style={style}>
      {children}
    </View>
  );
}
