// One kept order as it was placed, with "Повторить заказ": its goods go into the cart at today's
// prices, those gone from the catalog are named and left out, and the cart page opens.
import { useNavigation } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useMyApp, useProjectData } from '../core/appContext';
import { nameOf } from '../core/catalog';
import { textForm } from '../core/json';
import { findKeptOrder, type KeptOrder, orderTime } from '../core/keptOrders';
import { useKeptOrders } from '../core/keptOrdersSource';
import { putIntoCart, repeatOf } from '../core/repeatOrder';
import type { RootStackParams } from '../core/routes';

import {
  NOTHING_TO_REPEAT,
  ORDER_NOT_FOUND,
  REPEAT_ORDER,
  goneLine,
  goodLine,
  orderSum,
  orderTitle,
  repricedLine,
} from './ordersTexts';
import { ShopHeader } from './ShopHeader';

/** The screen of the route "keptOrder". */
export function KeptOrderPage({ route }: NativeStackScreenProps<RootStackParams, 'keptOrder'>) {
  // An undefined list is a different answer from an empty one: it gives a blank screen, so the
  // "not found" title is not shown before there is a list to search.
  const orders = useKeptOrders();
  // Without the fallback, String would turn a missing parameter into the text "undefined" and
  // search for that.
  const key = String(route.params?.key ?? '');
  if (orders === undefined) return <View style={styles.screen} />;
  const order = findKeptOrder(orders, key);
  if (!order)
    return (
      <View style={styles.screen}>
        <ShopHeader title={ORDER_NOT_FOUND} />
      </View>
    );
  // The details are a component of their own so that their hooks run only once there is an order;
  // the returns above would otherwise make the hook count vary.
  return <OrderDetails order={order} />;
}

function OrderDetails({ order }: { order: KeptOrder }) {
  const app = useMyApp();
  const data = useProjectData();
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  // Compares the kept goods with the current catalog and is worked out again when either changes.
  // The result feeds both the notes on the page and the button, so what the customer reads matches
  // what goes into the cart.
  const repeat = useMemo(() => repeatOf(order.goods, data), [order, data]);
  // One flag drives the button's disabled state, its text colour and the choice of note. With two
  // goods left and one gone, the note names the missing one; with none left and some gone, it says
  // there is nothing to repeat.
  const canRepeat = repeat.goods.length > 0;
  const onRepeat = () => {
    // The goods go in before the navigation, so the cart page opens on a cart that has already
    // been asked to take them.
    putIntoCart(app, repeat.goods);
    // useNavigation is called without a route list, so its type accepts no route name; the cast
    // gets past the type check and changes nothing at run time.
    navigation.navigate('/cart' as never);
  };
  // Amounts, prices, total and currency are read from the kept order, not from the catalog, so
  // they stay as they were when it was placed. The index serves as key because a kept order's
  // goods are only displayed, never reordered here, and the same good listed twice still gets two
  // keys.
  return (
    <View style={styles.screen}>
      <ShopHeader title={orderTitle(orderTime(order.at))} />
      <ScrollView style={styles.body}>
        {order.goods.map((g, i) => (
          <View key={i} style={styles.margin}>
            <Text style={styles.strong}>{nameOf(g)}</Text>
            <Text>{goodLine(textForm(g.col), textForm(g.price), order.currency)}</Text>
          </View>
        ))}
        <Text style={[styles.margin, styles.strong]}>
          {orderSum(order.count, order.total, order.currency)}
        </Text>
        {order.delivery !== undefined && <Text style={styles.margin}>{`Доставка: ${order.delivery}`}</Text>}
        {order.payment !== undefined && <Text style={styles.margin}>{`Оплата: ${order.payment}`}</Text>}
        {order.success !== '' && <Text style={styles.margin}>{order.success}</Text>}
        {repeat.gone.length > 0 && (
          <Text style={styles.margin}>{canRepeat ? goneLine(repeat.gone) : NOTHING_TO_REPEAT}</Text>
        )}
        {repeat.repriced.length > 0 && (
          <Text style={styles.margin}>{repricedLine(repeat.repriced, order.currency)}</Text>
        )}
      </ScrollView>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={REPEAT_ORDER}
        accessibilityState={{ disabled: !canRepeat }}
        disabled={!canRepeat}
        onPress={onRepeat}
        style={[styles.button, { minHeight: 50 + insets.bottom, paddingBottom: insets.bottom }]}
      >
        <Text style={[styles.buttonText, !canRepeat && styles.disabledText]}>
          {REPEAT_ORDER.toUpperCase()}
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * `disabledText` sets only the colour and relies on coming after `buttonText` in the style array,
 * where the later entry wins.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
  body: { flex: 1 },
  margin: { margin: 5 },
  strong: { fontSize: 18, fontWeight: 'bold' },
  button: { backgroundColor: '#9e9e9e', alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontSize: 14, fontWeight: '500', letterSpacing: 1.25, color: '#000000' },
  disabledText: { color: '#424242' },
});
