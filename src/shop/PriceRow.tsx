// The bottom row of a goods card and of a cart card: the price line at the left, the cart
// controls at the right, free space between them.
import { StyleSheet, Text, View } from 'react-native';

import { priceLine } from '../core/catalog';
import { field } from '../core/json';

import { showCart } from './CartControls';

type Props = { good: unknown; currency: string | null };

/** Lies over the card's text area along its bottom edge; taps outside the controls pass through. */
export function PriceRow({ good, currency }: Props) {
  return (
    <View style={styles.row} pointerEvents="box-none">
      <Text style={styles.price}>{priceLine(field(good, 'price'), currency)}</Text>
      {showCart(good)}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  price: { fontSize: 18, fontWeight: 'bold' },
});
