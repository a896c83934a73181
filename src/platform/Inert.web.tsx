// A part kept drawn but not on view (a pane beside the shown tab): the browser's `inert` keeps the
// focus and screen readers out of it, so the Tab key never walks into it and never scrolls it in.
import { type ReactNode, useLayoutEffect, useRef } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

type Props = { inert: boolean; style?: StyleProp<ViewStyle>; children: ReactNode };

export function Inert({ inert, style, children }: Props) {
  const box = useRef<View>(null);
  useLayoutEffect(() => {
    const node = box.current as unknown as HTMLElement | null;
    if (node) node.inert = inert;
  }, [inert]);
  return (
    <View ref={box} style={style}>
      {children}
    </View>
  );
}
