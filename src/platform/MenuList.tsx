// The entries of a popup menu, on Android and iOS: the screen reader walks them itself.
import type { ReactNode } from 'react';
import { View } from 'react-native';

export type MenuListProps = { onClose(): void; children: ReactNode };

export function MenuList({ children }: MenuListProps) {
  return <View role="menu">{children}</View>;
}
