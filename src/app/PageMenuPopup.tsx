// The page menu's popup: one entry per page, over the page, closed by a tap beside it or Back.
// Our own small popup: react-native-paper's Menu does not open when tapped right after the first page.
import { Modal, Pressable, ScrollView, StyleSheet } from 'react-native';
import { Surface } from 'react-native-paper';

import { MenuItem } from '../platform/MenuItem';
import { MenuList } from '../platform/MenuList';
import { Column } from '../ui/Column';

import type { MenuEntry } from './menuEntries';

type Props = {
  entries: MenuEntry[];
  /** Distance of the popup from the top of the screen. */
  top: number;
  onChoose(route: MenuEntry['route']): void;
  onClose(): void;
};

export function PageMenuPopup({ entries, top, onChoose, onClose }: Props) {
  return (
    <Modal visible transparent animationType="fade" onRequestClose={onClose}>
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={onClose}
        role="button"
        accessibilityLabel="Закрыть меню"
      />
      {/* Beside the column's end, under the button that opened it. */}
      <Column passThrough>
        <Surface style={[styles.menu, { top }]} elevation={2}>
          <ScrollView>
            <MenuList onClose={onClose}>
              {entries.map(({ label, route }, p) => (
                <MenuItem key={p} title={label} disabled={!route} onPress={() => onChoose(route)} />
              ))}
            </MenuList>
          </ScrollView>
        </Surface>
      </Column>
    </Modal>
  );
}

const styles = StyleSheet.create({
  menu: {
    position: 'absolute',
    right: 8,
    maxHeight: '80%',
    minWidth: 180,
    borderRadius: 4,
    paddingVertical: 8,
  },
});
