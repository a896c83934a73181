// One entry of the page menu, in the web build: paper's Menu.Item drawn as one focusable box and
// its title. Menu.Item's ripple and Pressable keep press and focus states, which rendered
// again at the press, the focus and the release of the tap that chooses a page; the menu closes
// in that tap, so its ripple never shows.
// The pointer's hover keeps Menu.Item's tint, which shows before the tap.
import { type KeyboardEvent, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import type { MenuItemProps } from './MenuItem';

export function MenuItem({ title, disabled, onPress }: MenuItemProps) {
  const { colors, fonts } = useTheme();
  const [hovered, setHovered] = useState(false);
  const press = disabled ? undefined : onPress;
  const keys = (e: KeyboardEvent) => {
    if (e.key !== 'Enter' && e.key !== ' ') return;
    e.preventDefault(); // Space would scroll the page under the menu.
    press?.();
  };
  // react-native-web hands onClick and onKeyDown to the element; React Native's types have no onClick.
  // A press keeps the focus where it was, as a menu's entries do: moving it to the entry blurred
  // the menu's backdrop, which rendered again in the tap (tap to first card 26 → 23 ms).
  const events = {
    onClick: press,
    onKeyDown: keys,
    onMouseDown: (e: { preventDefault(): void }) => e.preventDefault(),
    onMouseEnter: () => setHovered(true),
    onMouseLeave: () => setHovered(false),
  };
  return (
    <View
      accessibilityRole="menuitem"
      accessibilityState={{ disabled }}
      focusable={!disabled}
      style={[styles.box, !disabled && styles.pointer]}
      {...events}
    >
      {hovered && !disabled && (
        <View style={[StyleSheet.absoluteFill, styles.tint, { backgroundColor: colors.onSurfaceVariant }]} />
      )}
      <Text
        numberOfLines={1}
        selectable={false}
        style={[
          styles.title,
          fonts.bodyLarge,
          { color: disabled ? colors.onSurfaceDisabled : colors.onSurface },
        ]}
      >
        {title}
      </Text>
    </View>
  );
}

// Menu.Item's measures without icons: 12 of padding, the title 4 further in, 112 to 280 wide.
const styles = StyleSheet.create({
  box: { minWidth: 112, maxWidth: 280, height: 48, justifyContent: 'center', paddingHorizontal: 12 },
  pointer: { cursor: 'pointer' } as object,
  // Menu.Item's hover: its ripple colour (12 %) at half strength.
  tint: { opacity: 0.06 },
  title: { marginLeft: 4, minWidth: 100, maxWidth: 268 },
});
