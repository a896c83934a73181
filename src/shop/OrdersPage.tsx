// "Мои заказы": the orders this device placed, newest first; each opens its own page.
import { StackActions, useNavigation } from '@react-navigation/native';
import { memo, useCallback } from 'react';
import { FlatList, type ListRenderItem, Pressable, StyleSheet, Text, View } from 'react-native';
import { Card } from 'react-native-paper';

import { nameOf } from '../core/catalog';
import { type KeptOrder, orderTime } from '../core/keptOrders';
import { useKeptOrders } from '../core/keptOrdersSource';

import { MY_ORDERS, NO_ORDERS, orderSum, orderTitle } from './ordersTexts';
import { ShopHeader } from './ShopHeader';

// A card names the first few goods; the order's page has them all.
const NAMED_GOODS = 3;

/** The screen of the route "orders". */
export function OrdersPage() {
  // Three cases follow from this value: undefined shows the header alone, an empty list adds the
  // "no orders" text, and a filled one adds the list. No sorting happens here; cards appear in the
  // sequence the hook returns.
  const orders = useKeptOrders();
  const navigation = useNavigation();
  // Only the key is passed on, and the opened page finds the order by it again. The callback is
  // kept stable so that the memoised cards are not redrawn with each render of the page.
  const open = useCallback(
    (key: string) => navigation.dispatch(StackActions.push('keptOrder', { key })),
    [navigation],
  );
  const renderItem = useCallback<ListRenderItem<KeptOrder>>(
    ({ item }) => <OrderCard order={item} onOpen={open} />,
    [open],
  );
  return (
    <View style={styles.screen}>
      <ShopHeader title={MY_ORDERS} />
      {orders?.length === 0 && <Text style={styles.margin}>{NO_ORDERS}</Text>}
      {orders !== undefined && orders.length > 0 && (
        <FlatList style={styles.body} data={orders} keyExtractor={orderKey} renderItem={renderItem} />
      )}
    </View>
  );
}

const orderKey = (order: KeptOrder) => order.key;

type CardProps = { order: KeptOrder; onOpen(key: string): void };

/**
 * Takes the key-accepting `onOpen` as it is and binds the key inside; a closure made per row by
 * the list would be a new prop each time and defeat the memo.
 */
const OrderCard = memo(function OrderCard({ order, onOpen }: CardProps) {
  // map also passes the index and the array to nameOf, so an optional second parameter added there
  // would receive the index.
  const names = order.goods.slice(0, NAMED_GOODS).map(nameOf).join(', ');
  // Five goods give three names followed by ", …"; exactly three give the names alone.
  const more = order.goods.length > NAMED_GOODS ? ', …' : '';
  return (
    <Card style={styles.card}>
      <Pressable accessibilityRole="button" onPress={() => onOpen(order.key)} style={styles.cardContent}>
        <Text style={styles.strong}>{orderTitle(orderTime(order.at))}</Text>
        <Text numberOfLines={2}>{names + more}</Text>
        <Text>{orderSum(order.count, order.total, order.currency)}</Text>
      </Pressable>
    </Card>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
  body: { flex: 1 },
  margin: { margin: 5 },
  card: { margin: 4 },
  cardContent: { padding: 10, gap: 4 },
  strong: { fontSize: 18, fontWeight: 'bold' },
});
