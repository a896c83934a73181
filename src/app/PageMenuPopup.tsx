// The page menu's popup: one entry per page, then a shop's "Мои заказы", over the page, closed by
// a tap beside it or Back.
// Our own small popup: react-native-paper's Menu does not open when tapped right after the first page.
import { Modal, Pressable, ScrollView, StyleSheet } from 'react-native';
import { Surface } from 'react-native-paper';

import { useProjectData } from '../core/appContext';
import { hasShop } from '../core/catalog';
import { useOpenOrders } from '../core/useOpenScreen';
import { MenuItem } from '../platform/MenuItem';
import { MenuList } from '../platform/MenuList';
import { MY_ORDERS } from '../shop/cartTexts';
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
  const shop = hasShop(useProjectData());
  const openOrders = useOpenOrders(shop);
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
              {shop && (
                <MenuItem
                  title={MY_ORDERS}
                  disabled={false}
                  onPress={() => {
                    onClose();
                    openOrders();
                  }}
                />
              )}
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
