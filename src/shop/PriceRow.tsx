// The bottom row of a goods card and of a cart card: the price line at the left, the cart
// controls at the right, free space between them.
import { StyleSheet, Text, View } from 'react-native';

import { priceLine } from '../core/catalog';
import { field } from '../core/json';

import { showCart } from './CartControls';

type Props = { good: unknown; currency: string | null };

/** Lies over the card's whole text area, along its bottom edge; taps outside the controls pass through. */
export function PriceRow({ good, currency }: Props) {
  return (
    <View style={styles.over} pointerEvents="box-none">
      <View style={styles.row} pointerEvents="box-none">
        <Text style={styles.price}>{priceLine(field(good, 'price'), currency)}</Text>
        <View style={styles.flexible} />
        {showCart(good)}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  over: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0, justifyContent: 'flex-end' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  price: { fontSize: 18, fontWeight: 'bold' },
  flexible: { flex: 1 },
});
