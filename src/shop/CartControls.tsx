// The cart controls beside a good: the add icon while it has no entry, else "-", quantity, "+".
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppState, useMyApp } from '../core/appContext';
import { cartLookup, quantityText } from '../core/cart';

import { TouchArea, webData } from './TouchArea';

// Marks the controls as showing the cart: a pre-rendered page hides them while the stored cart is
// not drawn yet (builder/prerender.mjs).
const CART_PLACE = { cart: '' };

/** The quantity text of the good's entry, or null when it has none. */
function useQuantity(good: unknown): string | null {
  return useAppState((a) => {
    const pos = cartLookup(a._inCart, good);
    return pos === 0 ? null : quantityText(a._inCart[pos]!.col);
  });
}

// Each control subscribes to its own good's quantity only, so a tap renders the controls it
// changed and none of the others.
export const CartControls = memo(function CartControls({ good }: { good: unknown }) {
  const app = useMyApp();
  const quantity = useQuantity(good);
  if (quantity === null)
    return (
      <TouchArea label="В корзину" onPress={() => app.toCart(good, 0)} dataSet={CART_PLACE}>
        <MaterialCommunityIcons name="cart-plus" size={32} color="#000000" />
      </TouchArea>
    );
  return (
    <View style={styles.row} {...webData(CART_PLACE)}>
      <View style={styles.minus}>
        <TouchArea onPress={() => app.toCart(good, -1)} shift={MINUS_SHIFT}>
          <Text style={styles.sign}>-</Text>
        </TouchArea>
      </View>
      <View style={styles.quantityBox}>
        <Text style={styles.quantity}>{quantity}</Text>
      </View>
      <View style={styles.plus}>
        <TouchArea onPress={() => app.toCart(good, +1)}>
          <Text style={styles.sign}>+</Text>
        </TouchArea>
      </View>
    </View>
  );
});

// "-" and "+" stand closer than two touch areas are wide: the one of "-" leans left, so they do
// not overlap, while "+" keeps clear of the card's right edge.
const MINUS_SHIFT = -6;

/** The cart controls of a goods record or a cart entry. */
export function showCart(good: unknown) {
  return <CartControls good={good} />;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  sign: { fontSize: 20, fontWeight: 'bold' },
  minus: { marginRight: 5 },
  plus: { marginLeft: 5 },
  quantityBox: { minWidth: 22, alignItems: 'center' },
  quantity: { fontSize: 18 },
});
