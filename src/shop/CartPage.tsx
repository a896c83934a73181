// The cart page "/cart": total, one card per real entry, emptying, and the order button.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StackActions, useNavigation } from '@react-navigation/native';
import { memo, useCallback, useEffect, useMemo } from 'react';
import {
  FlatList,
  type ListRenderItem,
  Pressable,
  StyleSheet,
  Text,
  type TextStyle,
  View,
} from 'react-native';
import { Card } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppState, useMyApp } from '../core/appContext';
import { type CartEntry, type CartRow, cartRows, cartTotal, holdsGoods, wholeOf } from '../core/cart';
import { hasLongRun, nameOf, priceLine } from '../core/catalog';
import { preloadScreen } from '../core/laterParts';
import { useDescription } from '../platform/description';
import { useColumnWidth } from '../platform/windowSize';

import { PLACE_ORDER } from './cartTexts';
import { PriceRow } from './PriceRow';
import { ShopHeader } from './ShopHeader';
import { TouchArea } from './TouchArea';

export const CART_TITLE = 'Корзина';
export const CART_EMPTY = 'В корзине нет товаров';
export const EMPTY_CART = 'Очистить корзину';

/** The screen of the route "/cart". */
export function CartPage() {
  return showCartPage();
}

/** The cart page, built from the current cart. */
export function showCartPage() {
  return <CartScreen />;
}

function CartScreen() {
  const app = useMyApp();
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  const width = useColumnWidth();
  const cart = useAppState((a) => a._inCart);
  const currency = useAppState((a) => a._currency);
  const openOrder = () => navigation.dispatch(StackActions.push('order'));
  const orderable = holdsGoods(cart);
  const rows = useMemo(() => cartRows(cart), [cart]);
  const renderItem = useCallback<ListRenderItem<CartRow>>(
    ({ item }) => <EntryCard entry={item.entry} width={width} currency={currency} />,
    [width, currency],
  );
  // The order form comes next: its code is fetched while the cart is read.
  useEffect(() => {
    if (orderable) preloadScreen('order');
  }, [orderable]);
  if (!orderable)
    return (
      <View style={styles.screen}>
        <ShopHeader title={CART_TITLE} withOrders />
        <Text style={styles.margin}>{CART_EMPTY}</Text>
      </View>
    );
  // One list of cards between the total line and the emptying link, drawn as it scrolls into view:
  // a cart may hold thousands of entries.
  return (
    <View style={styles.screen}>
      <ShopHeader title={CART_TITLE} withOrders />
      <FlatList
        style={styles.body}
        data={rows}
        keyExtractor={rowKey}
        renderItem={renderItem}
        initialNumToRender={8}
        windowSize={5}
        ListHeaderComponent={
          <Text style={[styles.strong, styles.margin]}>
            {`Всего товаров на сумму: ${priceLine(String(cartTotal(cart)), currency)}`}
          </Text>
        }
        ListFooterComponent={
          <View style={[styles.margin, styles.endRow]}>
            <Text accessibilityRole="button" onPress={() => app.emptyCart(true)}>
              {EMPTY_CART}
            </Text>
          </View>
        }
      />
      <Pressable
        accessibilityRole="button"
        onPress={openOrder}
        style={[styles.orderButton, { minHeight: 50 + insets.bottom, paddingBottom: insets.bottom }]}
      >
        <Text style={styles.orderText}>{PLACE_ORDER}</Text>
      </Pressable>
    </View>
  );
}

const rowKey = (row: CartRow) => row.key;

type EntryProps = { entry: CartEntry; width: number; currency: string | null };

const EntryCard = memo(function EntryCard({ entry, width, currency }: EntryProps) {
  const app = useMyApp();
  const name = nameOf(entry);
  // Every card's bin is "Удалить": the entry's name tells them apart.
  const description = useDescription(name);
  return (
    <Card style={styles.card}>
      <View style={styles.cardContent}>
        <View style={{ width: width - 30, minHeight: 100 }}>
          <View>
            <View style={styles.nameRow}>
              <Text style={[styles.strong, hasLongRun(name) && breakAnywhere, { width: width - 54 }]}>
                {name}
              </Text>
              <TouchArea
                label="Удалить"
                {...description.props}
                onPress={() => app.toCart(entry, -wholeOf(entry.col))}
              >
                <MaterialCommunityIcons name="delete" size={24} color="#000000" />
              </TouchArea>
              {description.node}
            </View>
            <View style={styles.gap40} />
          </View>
          <PriceRow good={entry} currency={currency} />
        </View>
      </View>
    </Card>
  );
});

// Only the web reads it; a name with no blank for a thousand letters wraps at any letter.
const breakAnywhere = { wordBreak: 'break-all' } as TextStyle;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
  body: { flex: 1 },
  margin: { margin: 5 },
  strong: { fontSize: 18, fontWeight: 'bold' },
  endRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  card: { margin: 4 },
  cardContent: { padding: 10, minHeight: 100 },
  nameRow: { flexDirection: 'row', alignItems: 'flex-start' },
  gap40: { height: 40 },
  orderButton: { backgroundColor: '#9e9e9e', alignItems: 'center', justifyContent: 'center' },
  orderText: { fontSize: 14, fontWeight: '500', letterSpacing: 1.25, color: '#000000' },
});
