// The entries of a popup menu, in the web build, as a menu is used from the keyboard: the first
// entry takes the focus when it opens, the arrows, Home and End move between the entries, Tab
// and Escape close it, and the focus goes back to where it was, the menu button.
import { type KeyboardEvent, useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import type { MenuListProps } from './MenuList';

const ENTRIES = '[role="menuitem"]:not([aria-disabled="true"])';

export function MenuList({ onClose, children }: MenuListProps) {
  const box = useRef<View>(null);
  // Read while the popup is first drawn, before anything in it took the focus.
  const [opener] = useState(() => document.activeElement);
  const entries = () => [
    ...((box.current as unknown as HTMLElement | null)?.querySelectorAll<HTMLElement>(ENTRIES) ?? []),
  ];
  useEffect(() => {
    entries()[0]?.focus();
    return () => {
      if (opener instanceof HTMLElement && opener.isConnected) opener.focus();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once, at the opening
  }, []);
  const keys = (e: KeyboardEvent) => {
    if (e.key === 'Tab' || e.key === 'Escape') {
      e.preventDefault();
      onClose();
      return;
    }
    const all = entries();
    const at = all.indexOf(document.activeElement as HTMLElement);
    const n = all.length;
    const to: Record<string, number> = {
      ArrowDown: at < 0 ? 0 : (at + 1) % n,
      ArrowUp: at < 0 ? n - 1 : (at - 1 + n) % n,
      Home: 0,
      End: n - 1,
    };
    const next = to[e.key];
    if (next === undefined || n === 0) return;
    e.preventDefault(); // the arrows would scroll the list
    all[next]?.focus();
  };
  // react-native-web hands onKeyDown to the element; React Native's types have no such prop.
  return (
    <View ref={box} role="menu" {...{ onKeyDown: keys }}>
      {children}
    </View>
  );
}
